import type { DayKey } from "@pemby/protocol";
import { dayNumberOf, weekdayOfNumber } from "./local_time.js";

/** The days a streak counts: the work days that are not off days. */
export interface StreakCalendar {
  readonly workDays: readonly number[];
  readonly offDays: readonly DayKey[];
}

/** The streak as the profile keeps it. */
export interface StreakState {
  readonly streakDays: number;
  readonly lastFocusDayKey: DayKey | undefined;
}

// a longer gap than this is a broken streak without looking at every day of it
const longestLookBackDays = 3660;

/** True when a counted day lies strictly between the two days, so a streak over that gap broke. */
function missedCountedDay(afterDay: DayKey, beforeDay: DayKey, calendar: StreakCalendar): boolean {
  const first = dayNumberOf(afterDay) + 1;
  const last = dayNumberOf(beforeDay) - 1;
  if (last - first > longestLookBackDays) return true;
  const workDays = new Set(calendar.workDays);
  const offDays = new Set(calendar.offDays.map(dayNumberOf));
  for (let day = first; day <= last; day++) {
    if (workDays.has(weekdayOfNumber(day)) && !offDays.has(day)) return true;
  }
  return false;
}

/**
 * The streak after a completed focus on `focusDay`: the same on a day already counted, one more when no
 * counted day was missed since the last focus day (off days and non-work days never break it), else 1.
 * A focus on a day before the last focus day arrived late and changes nothing.
 */
export function streakAfterFocus(
  state: StreakState,
  focusDay: DayKey,
  calendar: StreakCalendar,
): StreakState {
  const last = state.lastFocusDayKey;
  if (last !== undefined && focusDay <= last) return state;
  const continues = last !== undefined && !missedCountedDay(last, focusDay, calendar);
  return { streakDays: continues ? state.streakDays + 1 : 1, lastFocusDayKey: focusDay };
}

/** The streak as it stands on `today`: the stored one unless a counted day was missed since. */
export function currentStreak(state: StreakState, today: DayKey, calendar: StreakCalendar): number {
  const last = state.lastFocusDayKey;
  if (last === undefined) return 0;
  if (last >= today) return state.streakDays;
  return missedCountedDay(last, today, calendar) ? 0 : state.streakDays;
}
