/*
 * Builds the title of a month, day or week from the period's start date, formatted for the
 * language.
 */
import { formatDate } from "../../../core/util/date_format";
import type { AppLanguage } from "../../../data/models/app_language";
import type { TimesPeriod } from "../domain/times_period";

/** The period row's title: "December 2026", "Dec 14 – Dec 20, 2026" or "Wed, Dec 16, 2026". */
export function periodTitle(language: AppLanguage, period: TimesPeriod, now: Date): string {
  const start = period.startFor(now);
  switch (period.range) {
    case "month":
      return formatDate(language, "yMMMM", start);
    case "day":
      return formatDate(language, "yMMMEd", start);
    case "week": {
      // The Date constructor carries extra days into the next month: a week from December 28 asks
      // for December 34, which is January 3.
      const sunday = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 6);
      return `${formatDate(language, "MMMd", start)} – ${formatDate(language, "yMMMd", sunday)}`;
    }
  }
}
