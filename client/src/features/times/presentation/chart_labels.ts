import { formatDate } from "../../../core/util/date_format";
import type { AppLanguage } from "../../../data/models/app_language";
import type { ChartBar } from "../domain/chart_bars";
import type { TimesRange } from "../domain/times_range";

const twoDigits = (value: number) => String(value).padStart(2, "0");

// the last day a bar covers: its exclusive end lies at the next midnight
function lastDayOf(bar: ChartBar): Date {
  return new Date(bar.end.getFullYear(), bar.end.getMonth(), bar.end.getDate() - 1);
}

/** The short text under a bar: a weekday, a span of days, an hour. */
export function barShortLabel(language: AppLanguage, range: TimesRange, bar: ChartBar): string {
  switch (range) {
    case "day":
      return twoDigits(bar.start.getHours());
    case "week":
      return formatDate(language, "E", bar.start).replaceAll(".", "");
    case "month": {
      const first = bar.start.getDate();
      const last = lastDayOf(bar).getDate();
      return first === last ? String(first) : `${first}–${last}`;
    }
  }
}

/** The span a bar covers, written out: "Mon, Dec 14", "Dec 1 – Dec 6", "09:00–10:00". */
export function barLongLabel(language: AppLanguage, range: TimesRange, bar: ChartBar): string {
  switch (range) {
    case "day":
      return `${twoDigits(bar.start.getHours())}:00–${twoDigits(bar.start.getHours() + 1)}:00`;
    case "week":
      return formatDate(language, "MMMEd", bar.start);
    case "month": {
      const last = lastDayOf(bar);
      const first = formatDate(language, "MMMd", bar.start);
      return last.getDate() === bar.start.getDate()
        ? first
        : `${first} – ${formatDate(language, "MMMd", last)}`;
    }
  }
}
