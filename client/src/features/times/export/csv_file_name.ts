import type { TimesRange } from "../domain/times_range";

const twoDigits = (value: number) => String(value).padStart(2, "0");

/** The export's file name from the period's local start and range: pemby-zeiten-2026-03-02-week.csv in both languages. */
export function csvFileName(range: TimesRange, start: Date): string {
  const day = `${start.getFullYear()}-${twoDigits(start.getMonth() + 1)}-${twoDigits(start.getDate())}`;
  return `pemby-zeiten-${day}-${range}.csv`;
}

/** The file name of every session ever, in both languages. */
export const allSessionsCsvFileName = "pemby-zeiten-alle.csv";
