import { weekKeyOfDay } from "@pemby/protocol";
import { yyyymmdd } from "../../../core/util/day_key";

/** The ISO weekday of a local date-time: 1 = Monday … 7 = Sunday. */
export function isoWeekdayOf(moment: Date): number {
  return moment.getDay() === 0 ? 7 : moment.getDay();
}

/**
 * The week key YYYY-Www of the ISO week that holds the moment's local date, so the plan of the new week
 * shows from local Monday 00:00 on; the back end names a user's weeks by the same rule.
 */
export function isoWeekKey(moment: Date): string {
  return weekKeyOfDay(yyyymmdd(moment));
}

/** The local date `days` calendar days after the date's day, at local midnight; never shifted by daylight saving. */
export function plusDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The Monday of the moment's local week, at local midnight. */
export function mondayOf(moment: Date): Date {
  return plusDays(moment, 1 - isoWeekdayOf(moment));
}
