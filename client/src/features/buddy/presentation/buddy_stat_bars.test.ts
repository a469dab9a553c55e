/*
 * Pins both edges of each colour band, so a shifted limit or a changed comparison fails here.
 */
import { describe, expect, it } from "vitest";
import { statBandOf } from "./buddy_stat_bars";

describe("the bars' colour bands", () => {
  it.each([
    [100, "good"],
    [60, "good"],
    [59, "fair"],
    [30, "fair"],
    [29, "low"],
    [10, "low"],
    [9, "critical"],
    [0, "critical"],
  ])("draw %i in the %s band", (value, band) => {
    expect(statBandOf(value)).toBe(band);
  });
});
