import { streamProvider, valueOrUndefined } from "../../../core/providers";
import { authUidProvider } from "../../../core/providers/backend_providers";
import { nowProvider } from "../../../core/providers/clock_providers";
import type { SessionEntry } from "../domain/session_entry";
import { sessionsRepositoryProvider } from "./sessions_repository_provider";
import { timesPeriodProvider } from "./times_period_provider";

/**
 * The live entries of the selected period, newest first; one empty list while signed out. The boundaries
 * are fixed when the user or the period changes, so an open tab does not roll over at midnight.
 */
export const timesSessionsProvider = streamProvider<readonly SessionEntry[]>(
  "timesSessionsProvider",
  (ref, emit) => {
    const uid = valueOrUndefined(ref.watch(authUidProvider)) ?? null;
    if (uid === null) {
      emit.next([]);
      return () => {};
    }
    const period = ref.watch(timesPeriodProvider);
    const repository = ref.watch(sessionsRepositoryProvider);
    const now = new Date(ref.read(nowProvider)());
    return repository.watchRange(
      uid,
      period.startFor(now),
      period.endFor(now),
      (entries) => emit.next(entries),
      (error) => emit.error(error),
    );
  },
);
