import type { DayKey, IsoWeekday } from "@pemby/protocol";

/** A wall-clock reading in one time zone. */
export interface LocalTime {
  readonly dayKey: DayKey;
  /** 1..12 */
  readonly month: number;
  readonly weekday: IsoWeekday;
  /** 0..23 */
  readonly hour: number;
  readonly minute: number;
}

const dayMs = 86_400_000;
const formatters = new Map<string, Intl.DateTimeFormat>();

// building a formatter is costly next to using one, and users share a handful of zones
function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat("en-US", {
      timeZone,
      hourCycle: "h23",
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/** The local date and time of `instant` in `timeZone` (a zone the runtime knows). */
export function localTimeAt(instant: number, timeZone: string): LocalTime {
  const parts: Record<string, string> = {};
  for (const part of formatterFor(timeZone).formatToParts(instant)) parts[part.type] = part.value;
  const dayKey = `${parts.year}-${parts.month}-${parts.day}`;
  return {
    dayKey,
    month: Number(parts.month),
    weekday: weekdayOf(dayKey),
    hour: Number(parts.hour),
    minute: Number(parts.minute),
  };
}

/** The day key of `instant`'s local date in `timeZone`. */
export function dayKeyAt(instant: number, timeZone: string): DayKey {
  // UTC's date follows from the instant alone; the formatter is a noticeable share of a booking
  if (timeZone === "UTC") return dayKeyOfNumber(Math.floor(instant / dayMs));
  return localTimeAt(instant, timeZone).dayKey;
}

/** Whole calendar days since 1970-01-01 of a day key; counting days, never 24-hour spans. */
export function dayNumberOf(dayKey: DayKey): number {
  const [year, month, day] = dayKey.split("-").map(Number) as [number, number, number];
  return Math.round(Date.UTC(year, month - 1, day) / dayMs);
}

/** The day key of a day number. */
export function dayKeyOfNumber(dayNumber: number): DayKey {
  return new Date(dayNumber * dayMs).toISOString().slice(0, 10);
}

/** The day key `days` calendar days after (or before, when negative) `dayKey`. */
export function addDays(dayKey: DayKey, days: number): DayKey {
  return dayKeyOfNumber(dayNumberOf(dayKey) + days);
}

/** The ISO weekday of a day number: 1 = Monday … 7 = Sunday. */
export function weekdayOfNumber(dayNumber: number): IsoWeekday {
  // 1970-01-01 was a Thursday
  return (((((dayNumber + 3) % 7) + 7) % 7) + 1) as IsoWeekday;
}

/** The ISO weekday of a day key. */
export function weekdayOf(dayKey: DayKey): IsoWeekday {
  return weekdayOfNumber(dayNumberOf(dayKey));
}
