import { formatDate } from "../../../core/util/date_format";
import type { AppLanguage } from "../../../data/models/app_language";

/** The local date a day key "YYYY-MM-DD" names, at midnight. */
export function localDateOf(dayKey: string): Date {
  const [year = 0, month = 1, day = 1] = dayKey.split("-").map(Number);
  return new Date(year, month - 1, day);
}

/** A task's day as the lists show it: weekday, month and day in the language's form. */
export function taskDateLabel(language: AppLanguage, dayKey: string): string {
  return formatDate(language, "MMMEd", localDateOf(dayKey));
}

/** The abbreviated weekday name of the date without its dots ("Mo." reads "Mo"). */
export function weekdayShort(language: AppLanguage, date: Date): string {
  return formatDate(language, "E", date).replaceAll(".", "");
}
