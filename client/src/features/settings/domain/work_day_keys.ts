import { yyyymmdd } from "../../../core/util/day_key";
import { isoWeekdayOf, plusDays } from "../../plan/domain/week_key";

/** A span of local calendar days, both ends included. */
export interface DateRange {
  readonly start: Date;
  readonly end: Date;
}

/** The day keys of the range's days whose ISO weekday is a work day; other days never become days off. */
export function workDayKeysIn(range: DateRange, workDays: readonly number[]): string[] {
  const keys: string[] = [];
  const first = new Date(range.start.getFullYear(), range.start.getMonth(), range.start.getDate());
  for (let day = first; day.getTime() <= range.end.getTime(); day = plusDays(day, 1)) {
    if (workDays.includes(isoWeekdayOf(day))) keys.push(yyyymmdd(day));
  }
  return keys;
}
