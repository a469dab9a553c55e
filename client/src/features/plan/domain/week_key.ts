const msPerDay = 86_400_000;

/** The ISO weekday of a local date-time: 1 = Monday … 7 = Sunday. */
export function isoWeekdayOf(moment: Date): number {
  return moment.getDay() === 0 ? 7 : moment.getDay();
}

/**
 * The week key YYYY-Www of the ISO week that holds the moment's UTC date; the local date does not count,
 * so the back end, which keys plans the same way, names the same document.
 */
export function isoWeekKey(moment: Date): string {
  const year = moment.getUTCFullYear();
  const month = moment.getUTCMonth();
  const day = moment.getUTCDate();
  const weekday = moment.getUTCDay() === 0 ? 7 : moment.getUTCDay();
  const thursday = new Date(Date.UTC(year, month, day + 4 - weekday));
  const weekYear = thursday.getUTCFullYear();
  const dayOfYear = Math.round((thursday.getTime() - Date.UTC(weekYear, 0, 1)) / msPerDay);
  const week = Math.ceil((dayOfYear + 1) / 7);
  return `${weekYear}-W${String(week).padStart(2, "0")}`;
}

/** The local date `days` calendar days after the date's day, at local midnight; never shifted by daylight saving. */
export function plusDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The Monday of the moment's local week, at local midnight. */
export function mondayOf(moment: Date): Date {
  return plusDays(moment, 1 - isoWeekdayOf(moment));
}
