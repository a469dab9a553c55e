/*
 * Pins the unit and number relativeTime picks on each side of the minute, hour and day boundaries,
 * in both languages. A fixed `now` is passed in, so the real clock plays no part.
 */
import { describe, expect, it } from "vitest";
import { relativeTime } from "./relative_time";

const now = Date.UTC(2026, 4, 10, 12, 0, 0);
const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

describe("how long ago something was", () => {
  // Units are truncated, not rounded: one millisecond short of a day is still 23 h. A negative
  // elapsed time is an instant in the future; it comes to -5 minutes, which is below 1 and so
  // reads as just now.
  it.each([
    [0, "just now", "gerade eben"],
    [59 * second, "just now", "gerade eben"],
    [-5 * minute, "just now", "gerade eben"],
    [60 * second, "1 min ago", "vor 1 min"],
    [59 * minute + 59 * second, "59 min ago", "vor 59 min"],
    [hour, "1 h ago", "vor 1 h"],
    [23 * hour, "23 h ago", "vor 23 h"],
    [day - 1, "23 h ago", "vor 23 h"],
    [day, "1 days ago", "vor 1 Tagen"],
    [25 * hour, "1 days ago", "vor 1 Tagen"],
    [9 * day + 23 * hour, "9 days ago", "vor 9 Tagen"],
  ])("reads %d ms as %s / %s", (elapsed, english, german) => {
    expect(relativeTime("en", now - elapsed, now)).toBe(english);
    expect(relativeTime("de", now - elapsed, now)).toBe(german);
  });
});
