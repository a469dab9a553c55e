/*
 * Pins both limits of isValidSessionRange, measured from a fixed 09:00 start.
 */
import { describe, expect, it } from "vitest";
import { isValidSessionRange } from "./session_range";

const nine = new Date(2026, 2, 10, 9, 0);
const after = (minutes: number, seconds = 0) => new Date(nine.getTime() + (minutes * 60 + seconds) * 1000);

describe("the range of an entry", () => {
  // Seconds are cut off before comparing: 59 seconds count as 0 minutes and fail, while 12 hours
  // and 59 seconds count as 720 and pass.
  it.each<[string, Date, boolean]>([
    ["09:00 to 09:00", after(0), false],
    ["09:00 to 09:00:59", after(0, 59), false],
    ["09:00 to 09:01", after(1), true],
    ["exactly 12 hours", after(720), true],
    ["12 hours and 59 seconds", after(720, 59), true],
    ["12 hours and 1 minute", after(721), false],
    ["an end before the start", after(-30), false],
  ])("%s is valid: %s", (_case, end, valid) => {
    expect(isValidSessionRange(nine, end)).toBe(valid);
  });
});
