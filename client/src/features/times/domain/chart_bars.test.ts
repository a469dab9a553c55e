/*
 * Checks how a period is cut into bars and how entries are summed into them, with the zone set to
 * Berlin because the cuts follow local calendar time. One sample of six entries around Wednesday
 * 2026-03-11 serves the week, month and day cases, so changing an entry shifts the expected
 * numbers in several tests. The short day of the clock change is built separately, without
 * entries.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { chartBars, chartCategories } from "./chart_bars";
import { anEntry, inTimeZone } from "./test_fixtures";
import { TimesPeriod } from "./times_period";

inTimeZone("Europe/Berlin", { beforeAll, afterAll });

/**
 * Takes the month counted from 1, unlike `Date`: `at(3, 9, 9)` is March 9 at 09:00, in epoch
 * milliseconds.
 */
const at = (month: number, day: number, hour: number, minute = 0) =>
  new Date(2026, month - 1, day, hour, minute).getTime();

describe("chartBars", () => {
  // Wednesday 2026-03-11; built inside the tests, once the zone is set
  const wednesday = () => new Date(2026, 2, 11, 15, 0);
  // The entries are not in category order, so the sorting has work to do. Entry "d" is cancelled,
  // yet its 12 minutes count.
  const sample = () => [
    anEntry({ id: "a", startedAt: at(3, 9, 9), minutes: 25, category: "study" }),
    anEntry({ id: "b", startedAt: at(3, 9, 10), minutes: 50, category: "work" }),
    anEntry({ id: "c", startedAt: at(3, 9, 11), minutes: 10, type: "pause" }),
    anEntry({ id: "d", startedAt: at(3, 11, 9, 30), minutes: 12, category: "clients", cancelled: true }),
    anEntry({ id: "e", startedAt: at(3, 11, 9, 45), minutes: 25, category: "work" }),
    // the next week's Monday at midnight belongs to the next bar set
    anEntry({ id: "f", startedAt: at(3, 16, 0), minutes: 25 }),
  ];
  const barsOf = (period: TimesPeriod) => chartBars(period, wednesday(), sample());

  // Monday has 25 + 50 = 75 focus minutes with the pause of 10 kept apart, and Wednesday has 12 +
  // 25 = 37. Entry "f" starts right on the week's exclusive end and is left out.
  it("gives a week one bar per day with focus stacked by category in a fixed order and breaks apart", () => {
    const bars = barsOf(new TimesPeriod("week", 0));
    expect(bars.map(({ start }) => start.getDate())).toEqual([9, 10, 11, 12, 13, 14, 15]);
    expect(bars.map(({ focusMinutes, pauseMinutes }) => [focusMinutes, pauseMinutes])).toEqual([
      [75, 10],
      [0, 0],
      [37, 0],
      [0, 0],
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
    expect(bars[0]?.focus).toEqual([
      { category: "work", minutes: 50 },
      { category: "study", minutes: 25 },
    ]);
    expect(bars[2]?.focus).toEqual([
      { category: "work", minutes: 25 },
      { category: "clients", minutes: 12 },
    ]);
    // "work" occurs in two bars but is listed once.
    expect(chartCategories(bars)).toEqual(["work", "study", "clients"]);
  });

  // From Sunday March 1 the next Monday is one day off, so the first bar holds a single day; from
  // a Monday it is seven days off. Ends are exclusive, so a millisecond is taken off to get the
  // last day covered.
  it("gives a month one bar per week from Monday, cut at the month's edges", () => {
    const bars = barsOf(new TimesPeriod("month", 0));
    // March 2026 starts on a Sunday and ends on a Tuesday
    expect(bars.map(({ start, end }) => [start.getDate(), new Date(end.getTime() - 1).getDate()])).toEqual([
      [1, 1],
      [2, 8],
      [9, 15],
      [16, 22],
      [23, 29],
      [30, 31],
    ]);
    // The week from March 9 sums 75 + 37 = 112, and "f" now falls in the bar from March 16.
    expect(bars.map(({ focusMinutes }) => focusMinutes)).toEqual([0, 0, 112, 25, 0, 0]);
    // The Monday after March 30 is April 6, past the month, so the bar stops at April 1.
    expect(bars[5]?.end).toEqual(new Date(2026, 3, 1));
  });

  it("gives a day one bar per hour, also on the day summer time starts", () => {
    // Two days before Wednesday is Monday March 9; its 11:00 bar holds only the pause.
    const day = barsOf(new TimesPeriod("day", -2));
    expect(day).toHaveLength(24);
    expect(
      day
        .filter(({ focusMinutes, pauseMinutes }) => focusMinutes + pauseMinutes > 0)
        .map(({ start }) => start.getHours()),
    ).toEqual([9, 10, 11]);
    // Sunday 2026-03-29 has no 02:00 in Berlin
    const shortDay = chartBars(new TimesPeriod("day", 0), new Date(2026, 2, 29, 12), []);
    // The span for hour 2 would both start and end at 03:00, so it is dropped and 23 of the 24
    // remain.
    expect(shortDay).toHaveLength(23);
    expect(shortDay.at(-1)?.end).toEqual(new Date(2026, 2, 30));
  });

  it("draws an empty period as bars without minutes", () => {
    const bars = barsOf(new TimesPeriod("week", -5));
    expect(bars).toHaveLength(7);
    expect(bars.every(({ focus, pauseMinutes }) => focus.length === 0 && pauseMinutes === 0)).toBe(true);
  });
});
