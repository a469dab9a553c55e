/*
 * Pins the day key's zero-padding and year boundaries, and that truncating a date to its minute
 * leaves the other parts alone. All dates are built from local parts, matching the local getters
 * in the code under test.
 */
import { describe, expect, it } from "vitest";
import { truncateToMinute, yyyymmdd } from "./day_key";

describe("day keys", () => {
  it.each([
    [new Date(2025, 2, 7, 12, 0), "2025-03-07"],
    [new Date(2026, 11, 31, 23, 59, 59), "2026-12-31"],
    [new Date(2027, 0, 1, 0, 0, 0), "2027-01-01"],
  ])("formats %s as %s", (date, key) => {
    expect(yyyymmdd(date)).toBe(key);
  });

  it("pads a year below 1000 to four digits, so keys still sort as text", () => {
    const date = new Date(2000, 0, 5);
    date.setFullYear(999);
    expect(yyyymmdd(date)).toBe("0999-01-05");
    // Unpadded, "999-01-05" would sort after "2000-01-05", because text compares "9" with "2"
    // first.
    expect(yyyymmdd(date) < yyyymmdd(new Date(2000, 0, 5))).toBe(true);
  });

  it("keeps the minute when truncating", () => {
    expect(truncateToMinute(new Date(2026, 5, 1, 9, 41, 59, 999))).toEqual(new Date(2026, 5, 1, 9, 41, 0, 0));
  });
});
