import type { WeekKey } from "@pemby/protocol";
import { weekKeyOfDay } from "@pemby/protocol";
import { addDays, localTimeAt, weekdayOfNumber } from "../domain/local_time.js";

/** The local hour on Sunday from which the coming week's plan is built. */
export const weeklyPlanHour = 18;

const dayMs = 86_400_000;
const hourMs = 3_600_000;
// the zones furthest ahead of and behind UTC
const furthestAheadHours = 14;
const furthestBehindHours = 12;

/** The week whose plan is due for a user in `timeZone` at `now`: the coming one from Sunday 18:00 local on. */
export function weeklyPlanDue(now: number, timeZone: string): WeekKey | undefined {
  const local = localTimeAt(now, timeZone);
  if (local.weekday !== 7 || local.hour < weeklyPlanHour) return undefined;
  return weekKeyOfDay(addDays(local.dayKey, 1));
}

/**
 * False while no zone on earth (UTC−12 to UTC+14) is between Sunday 18:00 and midnight, so the job need
 * not look at anyone: from Sunday 04:00 to Monday 12:00 UTC.
 */
export function sundayEveningSomewhere(now: number): boolean {
  const weekday = weekdayOfNumber(Math.floor(now / dayMs));
  const hour = Math.floor((now % dayMs) / hourMs);
  return (
    (weekday === 7 && hour >= weeklyPlanHour - furthestAheadHours) ||
    (weekday === 1 && hour < furthestBehindHours)
  );
}
