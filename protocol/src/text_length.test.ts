/*
 * Pins `textLength` and `cutToLength` to code points rather than UTF-16 units.
 */
import { describe, expect, it } from "vitest";
import { cutToLength, textLength } from "./text_length.js";

describe("the length rule", () => {
  // The last row is one flag on screen but two code points, so it counts 2.
  it.each([
    ["", 0],
    ["Report", 6],
    ["😀", 1],
    ["😀".repeat(120), 120],
    ["Café 🚀 done", 11],
    ["\u{1F1E9}\u{1F1EA}", 2],
  ])("counts %j as %i characters", (text, length) => {
    expect(textLength(text)).toBe(length);
  });

  // In the last row the leading "a" makes a cut at 120 units split an emoji.
  it.each([
    ["Report", 3, "Rep"],
    ["Report", 6, "Report"],
    ["😀😀😀", 2, "😀😀"],
    [`a${"😀".repeat(130)}`, 120, `a${"😀".repeat(119)}`],
  ])("cuts %j to %i characters as %j", (text, limit, cut) => {
    expect(cutToLength(text, limit)).toBe(cut);
    expect(textLength(cutToLength(text, limit))).toBeLessThanOrEqual(limit);
  });
});
