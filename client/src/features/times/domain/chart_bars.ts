import { sessionCategories } from "@pemby/protocol";
import type { SessionEntry } from "./session_entry";
import type { TimesPeriod } from "./times_period";

/** The focus minutes of one category within a bar. */
export interface ChartSegment {
  readonly category: string;
  readonly minutes: number;
}

/** One bar of the Times chart: a day of a week, a week of a month or an hour of a day. */
export interface ChartBar {
  /** local start of the span the bar covers */
  readonly start: Date;
  /** exclusive local end */
  readonly end: Date;
  /** focus minutes by category, in the categories' fixed order, so stacks line up from bar to bar */
  readonly focus: readonly ChartSegment[];
  readonly focusMinutes: number;
  readonly pauseMinutes: number;
}

const known: readonly string[] = sessionCategories;

function categoryOrder(a: string, b: string): number {
  const rank = (category: string) => (known.includes(category) ? known.indexOf(category) : known.length);
  return rank(a) - rank(b) || a.localeCompare(b);
}

function spansOf(period: TimesPeriod, now: Date): { start: Date; end: Date }[] {
  const first = period.startFor(now);
  const end = period.endFor(now);
  const year = first.getFullYear();
  const month = first.getMonth();
  const day = first.getDate();
  switch (period.range) {
    case "day":
      // calendar hours, so a daylight-saving day has its 23 or 25 bars right
      return Array.from({ length: 24 }, (_, hour) => ({
        start: new Date(year, month, day, hour),
        end: hour === 23 ? end : new Date(year, month, day, hour + 1),
      })).filter(({ start, end: spanEnd }) => start < spanEnd);
    case "week":
      return Array.from({ length: 7 }, (_, index) => ({
        start: new Date(year, month, day + index),
        end: new Date(year, month, day + index + 1),
      }));
    case "month": {
      // weeks begin on Monday; the first and the last are cut at the month's edges
      const spans: { start: Date; end: Date }[] = [];
      let start = first;
      while (start < end) {
        const daysToMonday = (8 - start.getDay()) % 7 || 7;
        const monday = new Date(start.getFullYear(), start.getMonth(), start.getDate() + daysToMonday);
        const spanEnd = monday < end ? monday : end;
        spans.push({ start, end: spanEnd });
        start = spanEnd;
      }
      return spans;
    }
  }
}

/**
 * The bars of a period: for a week one per day, for a month one per week, for a day one per hour. An entry
 * counts in the bar its start lies in, as in the list of entries, with the minutes that count.
 */
export function chartBars(period: TimesPeriod, now: Date, entries: readonly SessionEntry[]): ChartBar[] {
  return spansOf(period, now).map(({ start, end }) => {
    const from = start.getTime();
    const to = end.getTime();
    const byCategory = new Map<string, number>();
    let pauseMinutes = 0;
    for (const entry of entries) {
      if (entry.startedAt < from || entry.startedAt >= to) continue;
      if (entry.type === "focus") {
        byCategory.set(entry.category, (byCategory.get(entry.category) ?? 0) + entry.minutes);
      } else {
        pauseMinutes += entry.minutes;
      }
    }
    const focus = [...byCategory]
      .filter(([, minutes]) => minutes > 0)
      .sort(([a], [b]) => categoryOrder(a, b))
      .map(([category, minutes]) => ({ category, minutes }));
    const focusMinutes = focus.reduce((sum, { minutes }) => sum + minutes, 0);
    return { start, end, focus, focusMinutes, pauseMinutes };
  });
}

/** Every category drawn in the bars, in the stacks' fixed order, for the legend. */
export function chartCategories(bars: readonly ChartBar[]): string[] {
  return [...new Set(bars.flatMap((bar) => bar.focus.map(({ category }) => category)))].sort(categoryOrder);
}
