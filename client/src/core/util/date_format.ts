import type { AppLanguage } from "../../data/models/app_language";

/** The date patterns the app shows, named by their fields as in CLDR skeletons. */
export type DateSkeleton = "E" | "EEEE" | "MMMEd" | "yMMMEd" | "yMMMM" | "MMMd" | "yMMMd" | "Hm" | "yMd";

const fieldsOf: Readonly<Record<DateSkeleton, Intl.DateTimeFormatOptions>> = {
  E: { weekday: "short" },
  EEEE: { weekday: "long" },
  MMMEd: { weekday: "short", month: "short", day: "numeric" },
  yMMMEd: { weekday: "short", year: "numeric", month: "short", day: "numeric" },
  yMMMM: { year: "numeric", month: "long" },
  MMMd: { month: "short", day: "numeric" },
  yMMMd: { year: "numeric", month: "short", day: "numeric" },
  // a 24-hour clock in English too
  Hm: { hour: "2-digit", minute: "2-digit", hourCycle: "h23" },
  yMd: { year: "numeric", month: "numeric", day: "numeric" },
};

const formatters = new Map<string, Intl.DateTimeFormat>();

/** The date in the language's form of the pattern, in local time unless `timeZone` names another zone. */
export function formatDate(
  language: AppLanguage,
  skeleton: DateSkeleton,
  date: Date,
  timeZone?: string,
): string {
  const key = `${language} ${skeleton} ${timeZone ?? ""}`;
  let formatter = formatters.get(key);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat(language, { ...fieldsOf[skeleton], timeZone });
    formatters.set(key, formatter);
  }
  return formatter.format(date);
}
