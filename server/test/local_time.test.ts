/*
 * Compares dayKeyAt for UTC with localTimeAt at instants beside day and year edges; one
 * millisecond before the epoch is negative, so cutting toward zero instead of down would give
 * 1970-01-01, not 1969-12-31.
 */
import { describe, expect, it } from "vitest";
import { dayKeyAt, localTimeAt } from "../src/domain/local_time.js";

describe("UTC's date, worked out without the time-zone formatter", () => {
  it.each([
    ["the epoch", Date.UTC(1970, 0, 1)],
    ["the last millisecond before it", Date.UTC(1970, 0, 1) - 1],
    ["the last millisecond of a day", Date.UTC(2026, 11, 21) - 1],
    ["a leap day", Date.UTC(2028, 1, 29, 12)],
    ["a new year's midnight", Date.UTC(2027, 0, 1)],
    ["a day long past", Date.UTC(1999, 5, 30, 23, 59, 59)],
  ])("matches the formatter at %s", (_name, instant) => {
    expect(dayKeyAt(instant, "UTC")).toBe(localTimeAt(instant, "UTC").dayKey);
  });
});
