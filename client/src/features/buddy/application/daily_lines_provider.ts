import { futureProvider, provider } from "../../../core/providers";
import { todayKeyProvider } from "../../../core/providers/clock_providers";
import { currentUserProvider } from "../../user/application/app_user_provider";
import { buddyRepositoryProvider } from "./buddy_repository_provider";

/**
 * Remembers the last day the app asked the back end for lines, so a failing call is not repeated that day;
 * once stored lines have arrived, lines the back end drops later (a booked focus makes them stale) are
 * asked for anew.
 */
export class DailyLinesAsks {
  private lastAsked: string | null = null;

  /** True the first time it is called for `dayKey` since the last other day key or the last `stored`. */
  firstAskFor(dayKey: string): boolean {
    if (this.lastAsked === dayKey) return false;
    this.lastAsked = dayKey;
    return true;
  }

  /** Notes that the day's lines are stored, so the next missing ones are asked for again. */
  stored(): void {
    this.lastAsked = null;
  }
}

/** The day the lines were last asked for; kept for the whole run. */
export const dailyLinesAsksProvider = provider("dailyLinesAsksProvider", () => new DailyLinesAsks());

/** The buddy's lines of the day: the stored ones of today, else asked for; empty on failure. */
export const dailyLinesProvider = futureProvider<readonly string[]>("dailyLinesProvider", async (ref) => {
  const stored = ref.watch(
    currentUserProvider.select((user) =>
      user === null
        ? null
        : { uid: user.uid, lines: user.coach.dailyLines, dayKey: user.coach.dailyLinesDayKey },
    ),
  );
  const today = ref.watch(todayKeyProvider);
  if (stored === null) return [];
  if (stored.dayKey === today && stored.lines.length > 0) {
    ref.read(dailyLinesAsksProvider).stored();
    return stored.lines;
  }
  if (!ref.read(dailyLinesAsksProvider).firstAskFor(today)) return [];
  try {
    return await ref.read(buddyRepositoryProvider).dailyLines();
  } catch {
    return [];
  }
});
