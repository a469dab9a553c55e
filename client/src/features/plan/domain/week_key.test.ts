import { describe, expect, it } from "vitest";
import { isoWeekdayOf, isoWeekKey, mondayOf, plusDays } from "./week_key";

const noonUtc = (year: number, month: number, day: number) => new Date(Date.UTC(year, month - 1, day, 12));

describe("week keys", () => {
  it.each([
    [noonUtc(2025, 12, 29), "2026-W01"],
    [noonUtc(2026, 1, 1), "2026-W01"],
    [noonUtc(2026, 2, 15), "2026-W07"],
    [noonUtc(2026, 12, 31), "2026-W53"],
    [noonUtc(2027, 1, 1), "2026-W53"],
    [noonUtc(2027, 1, 3), "2026-W53"],
    [noonUtc(2027, 1, 4), "2027-W01"],
    [noonUtc(2024, 12, 30), "2025-W01"],
    [noonUtc(2021, 1, 3), "2020-W53"],
    [noonUtc(2021, 1, 4), "2021-W01"],
  ])("names %s as %s", (moment, key) => {
    expect(isoWeekKey(moment)).toBe(key);
  });

  it("follows the UTC date: a local Monday 00:30 at UTC+1 still belongs to the week before", () => {
    // Monday 2026-12-21 00:30 and 01:00 at UTC+1
    expect(isoWeekKey(new Date(Date.UTC(2026, 11, 20, 23, 30)))).toBe("2026-W51");
    expect(isoWeekKey(new Date(Date.UTC(2026, 11, 21, 0, 0)))).toBe("2026-W52");
  });

  it("changes between Sunday 23:59:59.999 and Monday 00:00 UTC", () => {
    expect(isoWeekKey(new Date(Date.UTC(2026, 2, 8, 23, 59, 59, 999)))).toBe("2026-W10");
    expect(isoWeekKey(new Date(Date.UTC(2026, 2, 9)))).toBe("2026-W11");
  });
});

describe("local weeks", () => {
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
    expect(plusDays(new Date(2026, 11, 28, 17, 45), 6)).toEqual(new Date(2027, 0, 3));
    expect(plusDays(new Date(2026, 2, 29, 1, 30), 1)).toEqual(new Date(2026, 2, 30));
  });
});
