import { type DayKey, type SessionCategory, sessionCategories } from "@pemby/protocol";
import { addDays, weekdayOf } from "../domain/local_time.js";
import type { HistorySession, PlannerProfile } from "./plan_input.js";

/** How far back the planner looks at the user's sessions. */
export const historyDays = 28;

const defaultBlocksPerDay = 3;
const fewestBlocksPerDay = 2;
const mostBlocksPerDay = 6;

/** What the recent past says about the user's focus. */
export interface FocusHabits {
  /** false when there was no focus session in the window */
  readonly hasHistory: boolean;
  readonly blocksPerDay: number;
  readonly blockMinutes: 25 | 50;
  /** focus minutes per category over the window */
  readonly categoryMinutes: ReadonlyMap<SessionCategory, number>;
}

/** The category a slot can carry: the stored one when the app knows it, else work. */
export function slotCategory(category: string): SessionCategory {
  return (sessionCategories as readonly string[]).includes(category) ? (category as SessionCategory) : "work";
}

/** Focus minutes per category of the sessions. */
export function focusMinutesByCategory(sessions: readonly HistorySession[]): Map<SessionCategory, number> {
  const minutes = new Map<SessionCategory, number>();
  for (const session of sessions) {
    if (session.type !== "focus") continue;
    const category = slotCategory(session.category);
    minutes.set(category, (minutes.get(category) ?? 0) + session.spentMinutes);
  }
  return minutes;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

/**
 * The median focus minutes per counted day (a work day that is not off) from the first day with a focus
 * on, so the weeks before someone started are not read as idle ones; undefined without such a day.
 */
function medianDailyMinutes(
  focus: readonly HistorySession[],
  profile: PlannerProfile,
  today: DayKey,
): number | undefined {
  const byDay = new Map<DayKey, number>();
  for (const session of focus)
    byDay.set(session.dayKey, (byDay.get(session.dayKey) ?? 0) + session.spentMinutes);
  const firstDay = [...byDay.keys()].sort()[0] as DayKey;
  const workDays = new Set(profile.workDays);
  const offDays = new Set(profile.offDays);
  const counted: number[] = [];
  for (let day = firstDay; day < today; day = addDays(day, 1)) {
    if (workDays.has(weekdayOf(day)) && !offDays.has(day)) counted.push(byDay.get(day) ?? 0);
  }
  return counted.length === 0 ? undefined : median(counted);
}

/** The focus habits of the `historyDays` days before `today`. */
export function focusHabits(
  history: readonly HistorySession[],
  profile: PlannerProfile,
  today: DayKey,
): FocusHabits {
  const firstDay = addDays(today, -historyDays);
  const focus = history.filter(
    (session) => session.type === "focus" && session.dayKey >= firstDay && session.dayKey < today,
  );
  if (focus.length === 0) {
    return {
      hasHistory: false,
      blocksPerDay: defaultBlocksPerDay,
      blockMinutes: 25,
      categoryMinutes: new Map(),
    };
  }
  const completed = focus.filter((session) => !session.cancelled);
  const fifties = completed.filter((session) => session.minutes === 50).length;
  const blockMinutes = fifties * 2 > completed.length ? 50 : 25;
  const dailyMinutes = medianDailyMinutes(focus, profile, today);
  const blocksPerDay =
    dailyMinutes === undefined
      ? defaultBlocksPerDay
      : Math.min(mostBlocksPerDay, Math.max(fewestBlocksPerDay, Math.round(dailyMinutes / blockMinutes)));
  return { hasHistory: true, blocksPerDay, blockMinutes, categoryMinutes: focusMinutesByCategory(focus) };
}
