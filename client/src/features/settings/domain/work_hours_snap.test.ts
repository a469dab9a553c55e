/*
 * Checks how a slider range becomes whole work hours, first with chosen examples and then over a
 * grid of ranges, reversed ones included.
 */
import { describe, expect, it } from "vitest";
import { snap } from "./work_hours_snap";

describe("snapping the work-hours slider", () => {
  // For 13 and 12.6 both ends round to 13, so the end is pushed to 14. For 23 and 23 that push
  // would give 24, so the result falls back to 22 to 23.
  it.each([
    [[9.4, 9.6], 9, 10],
    [[8.5, 16.49], 9, 16],
    [[12, 12], 12, 13],
    [[13, 12.6], 13, 14],
    [[23, 23], 22, 23],
    [[22.6, 23], 22, 23],
    [[5, 23], 5, 23],
    [[5, 5], 5, 6],
  ] as const)("turns %j into %i to %i", (range, start, end) => {
    expect(snap(range).toMap()).toEqual({ start, end });
  });

  it("always gives at least one whole hour between 5 and 23", () => {
    for (let from = 5; from <= 23; from += 0.25) {
      for (let to = 5; to <= 23; to += 0.25) {
        const { start, end } = snap([from, to]);
        expect(Number.isInteger(start) && Number.isInteger(end)).toBe(true);
        expect(start).toBeGreaterThanOrEqual(5);
        expect(end).toBeLessThanOrEqual(23);
        expect(end - start).toBeGreaterThanOrEqual(1);
      }
    }
  });
});
