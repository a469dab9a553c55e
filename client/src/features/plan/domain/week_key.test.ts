/*
 * Checks the local-calendar helpers: the ISO week key of a moment, its weekday number, the Monday
 * of its week and the adding of days. Dates are built from local parts, never from UTC text,
 * because the functions read the local date. The cases gather around the edges of weeks, months
 * and years.
 */
import { describe, expect, it } from "vitest";
import { isoWeekdayOf, isoWeekKey, mondayOf, plusDays } from "./week_key";

/**
 * Takes a month from 1 to 12, whereas the plain Date calls below count months from 0.
 */
const noon = (year: number, month: number, day: number) => new Date(year, month - 1, day, 12);

describe("week keys", () => {
  // An ISO week belongs to the year of its Thursday. Monday 29 December 2025 has its Thursday on 1
  // January 2026, hence 2026-W01; Friday 1 January 2027 has its on 31 December 2026, hence
  // 2026-W53.
  it.each([
    [noon(2025, 12, 29), "2026-W01"],
    [noon(2026, 1, 1), "2026-W01"],
    [noon(2026, 2, 15), "2026-W07"],
    [noon(2026, 12, 31), "2026-W53"],
    [noon(2027, 1, 1), "2026-W53"],
    [noon(2027, 1, 3), "2026-W53"],
    [noon(2027, 1, 4), "2027-W01"],
    [noon(2024, 12, 30), "2025-W01"],
    [noon(2021, 1, 3), "2020-W53"],
    [noon(2021, 1, 4), "2021-W01"],
  ])("names %s as %s", (moment, key) => {
    expect(isoWeekKey(moment)).toBe(key);
  });

  it("follows the local date: the new week starts at local Monday 00:00", () => {
    expect(isoWeekKey(new Date(2026, 11, 20, 23, 59, 59, 999))).toBe("2026-W51");
    expect(isoWeekKey(new Date(2026, 11, 21, 0, 0))).toBe("2026-W52");
    expect(isoWeekKey(new Date(2026, 11, 21, 0, 30))).toBe("2026-W52");
  });
});

describe("local weeks", () => {
  // Wednesday the 11th is weekday 3, so 1 - 3 goes back two days to the 9th. Sunday must count as
  // 7, going back six; as 0 it would step forward to the next Monday.
  it.each([
    ["a Monday morning", new Date(2026, 2, 9, 0, 0), new Date(2026, 2, 9)],
    ["a Wednesday afternoon", new Date(2026, 2, 11, 15, 30), new Date(2026, 2, 9)],
    ["a Sunday night", new Date(2026, 2, 15, 23, 59, 59), new Date(2026, 2, 9)],
    ["a Friday across the year's end", new Date(2027, 0, 1, 8), new Date(2026, 11, 28)],
    ["a Sunday across a month's end", new Date(2026, 2, 1, 10), new Date(2026, 1, 23)],
  ])("starts on the Monday at local midnight for %s", (_, moment, monday) => {
    expect(mondayOf(moment)).toEqual(monday);
  });

  it("counts weekdays from Monday 1 to Sunday 7", () => {
    expect([9, 10, 11, 12, 13, 14, 15].map((day) => isoWeekdayOf(new Date(2026, 2, day, 12)))).toEqual([
      1, 2, 3, 4, 5, 6, 7,
    ]);
  });

  it("adds whole calendar days across months and years, landing at local midnight", () => {
    // Day 28 + 6 gives 34 December, which Date carries over to 3 January; the 17:45 is dropped.
    expect(plusDays(new Date(2026, 11, 28, 17, 45), 6)).toEqual(new Date(2027, 0, 3));
    // Where European summer time applies, 29 March 2026 has 23 hours. Adding 24 hours to 1:30
    // would give 2:30, while calendar days land on midnight.
    expect(plusDays(new Date(2026, 2, 29, 1, 30), 1)).toEqual(new Date(2026, 2, 30));
  });
});
