/*
 * Covers the two ways a millisecond duration becomes text: the timer drops fractions of a second,
 * while the cooldown rounds up to whole minutes. Both first cut to whole seconds and clamp
 * negatives to zero.
 */
import { describe, expect, it } from "vitest";
import { cooldownText, formatMmSs } from "./duration_text";

const seconds = (count: number) => count * 1000;
const minutes = (count: number) => count * 60_000;

describe("the timer's minutes and seconds", () => {
  it.each([
    [minutes(25), "25:00"],
    [seconds(65), "01:05"],
    [minutes(100), "100:00"],
    [0, "00:00"],
    [seconds(59) + 999, "00:59"],
    [-seconds(3), "00:00"],
    [-1, "00:00"],
  ])("writes %d ms as %s", (duration, text) => {
    expect(formatMmSs(duration)).toBe(text);
  });
});

describe("the cooldown text", () => {
  // Rounding up adds 59 seconds before dividing, and hours are split off afterwards. So 59 min 30
  // s is 3570 + 59 = 3629 s, which carries into "1 h 0 min" and never shows "60 min".
  it.each([
    [0, "0 min"],
    [seconds(1), "1 min"],
    [seconds(60), "1 min"],
    [seconds(61), "2 min"],
    [minutes(59), "59 min"],
    [minutes(59) + seconds(30), "1 h 0 min"],
    [minutes(60), "1 h 0 min"],
    [minutes(125) + seconds(1), "2 h 6 min"],
  ])("rounds %d ms up to %s in both languages", (duration, text) => {
    expect(cooldownText("en", duration)).toBe(text);
    expect(cooldownText("de", duration)).toBe(text);
  });

  it("ignores fractions of a second before rounding up", () => {
    // 60,999 ms is cut to 60 s, and 60 + 59 = 119 s still gives one minute; rounding the raw
    // milliseconds up would give two.
    expect(cooldownText("en", seconds(60) + 999)).toBe("1 min");
  });

  it("reads a waiting time already over as zero minutes", () => {
    expect(cooldownText("en", -minutes(5))).toBe("0 min");
  });
});
