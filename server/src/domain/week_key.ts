import type { WeekKey } from "@pemby/protocol";
import { dayKeyOfNumber, dayNumberOf, weekdayOfNumber } from "./local_time.js";

const dayMs = 86_400_000;

/** The week key YYYY-Www of the ISO week of `instant`'s UTC date (the app's rule, not the local date). */
export function isoWeekKey(instant: number): WeekKey {
  const dayNumber = Math.floor(instant / dayMs);
  const thursday = dayNumber + 4 - weekdayOfNumber(dayNumber);
  const year = dayKeyOfNumber(thursday).slice(0, 4);
  const dayOfYear = thursday - dayNumberOf(`${year}-01-01`);
  const week = Math.ceil((dayOfYear + 1) / 7);
  return `${year}-W${String(week).padStart(2, "0")}`;
}
