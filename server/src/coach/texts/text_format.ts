import type { DayKey } from "@pemby/protocol";
import { addDays, dayNumberOf } from "../../domain/local_time.js";

const dayMs = 86_400_000;
const dateFormats = new Map<string, Intl.DateTimeFormat>();

/** "09:00" for an hour. */
export function hourText(hour: number): string {
  return `${String(hour).padStart(2, "0")}:00`;
}

/** "15:30" for minutes after midnight. */
export function clockText(minuteOfDay: number): string {
  const hour = Math.floor(minuteOfDay / 60);
  return `${String(hour).padStart(2, "0")}:${String(minuteOfDay % 60).padStart(2, "0")}`;
}

/** "3:15" for 195 minutes. */
export function hoursAndMinutes(minutes: number): string {
  return `${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, "0")}`;
}

/** A day key as a short date in `locale` ("Fri 13 Mar", "Fr., 13. März"). */
export function shortDate(locale: string, dayKey: DayKey): string {
  let format = dateFormats.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, {
      weekday: "short",
      day: "numeric",
      month: "short",
      timeZone: "UTC",
    });
    dateFormats.set(locale, format);
  }
  return format.format(dayNumberOf(dayKey) * dayMs);
}

/** The word for today, tomorrow or yesterday when the day is one of them, else the short date. */
export function relativeDay(
  locale: string,
  words: { readonly today: string; readonly tomorrow: string; readonly yesterday: string },
  dayKey: DayKey,
  today: DayKey,
): string {
  if (dayKey === today) return words.today;
  if (dayKey === addDays(today, 1)) return words.tomorrow;
  if (dayKey === addDays(today, -1)) return words.yesterday;
  return shortDate(locale, dayKey);
}

/** The text with its first letter in upper case, for a day or period that opens a sentence. */
export function capitalised(text: string): string {
  return `${text.slice(0, 1).toUpperCase()}${text.slice(1)}`;
}

/** "a, b and c" with the language's last joining word. */
export function joinList(items: readonly string[], and: string): string {
  if (items.length <= 1) return items.join("");
  return `${items.slice(0, -1).join(", ")} ${and} ${items[items.length - 1]}`;
}
