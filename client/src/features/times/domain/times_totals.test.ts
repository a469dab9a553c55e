/*
 * Checks the sums TimesTotals.of makes in one pass over the entries, and how formatHoursMinutes
 * writes a number of minutes.
 */
import { describe, expect, it } from "vitest";
import { formatHoursMinutes } from "./hours_minutes";
import { anEntry } from "./test_fixtures";
import { TimesTotals } from "./times_totals";

describe("the totals of a period", () => {
  it("sums focus and pauses apart and focus by category in order of first appearance", () => {
    // Focus is 50 + 15 + 25 + 0 = 90, the cancelled entry included; pauses are 10 + 5 = 15. The
    // early pause in work adds no key, so work comes last, and its focus entry of 0 minutes still
    // creates one.
    const totals = TimesTotals.of([
      anEntry({ category: "study", minutes: 50 }),
      anEntry({ type: "pause", category: "work", minutes: 10 }),
      anEntry({ category: "gardening", minutes: 15 }),
      anEntry({ category: "study", minutes: 25, cancelled: true }),
      anEntry({ type: "pause", minutes: 5 }),
      anEntry({ category: "work", minutes: 0 }),
    ]);
    expect(totals.focusMinutes).toBe(90);
    expect(totals.pauseMinutes).toBe(15);
    // Spread into pairs so that the order of the keys is compared too.
    expect([...totals.byCategory]).toEqual([
      ["study", 75],
      ["gardening", 15],
      ["work", 0],
    ]);
  });

  it("is zero for no entries", () => {
    expect(TimesTotals.of([])).toEqual({ focusMinutes: 0, pauseMinutes: 0, byCategory: new Map() });
  });

  it("leaves out a category that only pauses used", () => {
    expect(TimesTotals.of([anEntry({ type: "pause", category: "reading" })]).byCategory.size).toBe(0);
  });
});

describe("hours and minutes", () => {
  it.each([
    [0, "0:00"],
    [59, "0:59"],
    [60, "1:00"],
    [75, "1:15"],
    [1505, "25:05"],
  ])("%i minutes read %s", (minutes, text) => {
    // 1505 minutes are 25 hours and 5 minutes; hours do not wrap at 24.
    expect(formatHoursMinutes(minutes)).toBe(text);
  });
});
