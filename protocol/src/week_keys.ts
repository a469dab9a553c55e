import type { DayKey, WeekKey } from "./values.js";

const dayMs = 86_400_000;

function dayNumberOf(dayKey: DayKey): number {
  const [year, month, day] = dayKey.split("-").map(Number) as [number, number, number];
  return Math.round(Date.UTC(year, month - 1, day) / dayMs);
}

/**
 * The week key YYYY-Www of the ISO week that holds the local calendar day `dayKey`. App and back end both
 * name a week from the user's local date, so the week changes at local Monday 00:00 on both sides.
 */
export function weekKeyOfDay(dayKey: DayKey): WeekKey {
  const dayNumber = dayNumberOf(dayKey);
  // 1970-01-01 was a Thursday; ISO weekdays run from Monday 1 to Sunday 7
  const weekday = ((((dayNumber + 3) % 7) + 7) % 7) + 1;
  const thursday = new Date((dayNumber + 4 - weekday) * dayMs);
  const year = thursday.getUTCFullYear();
  const dayOfYear = Math.round((thursday.getTime() - Date.UTC(year, 0, 1)) / dayMs);
  return `${year}-W${String(Math.ceil((dayOfYear + 1) / 7)).padStart(2, "0")}`;
}
