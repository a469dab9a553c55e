/*
 * Pins how loose JSON becomes a CompleteResult: numbers are truncated, absent fields get defaults,
 * and most fields of a wrong kind throw a TypeError.
 */
import { describe, expect, it } from "vitest";
import { CompleteResult } from "./complete_result";

describe("CompleteResult.fromMap", () => {
  it("reads a full answer, truncating numbers", () => {
    expect(
      CompleteResult.fromMap({
        treatsEarned: 3.9,
        treats: 12,
        streakDays: 4,
        completedSlotId: "mon-9",
        duplicate: false,
        stale: false,
      }),
    ).toEqual(new CompleteResult(3, false, false, 12, 4, "mon-9"));
  });

  // The balance, streak and slot id have no default and stay undefined.
  it("fills in the defaults of an empty answer", () => {
    expect(CompleteResult.fromMap({})).toEqual(new CompleteResult(0, false, false));
  });

  // Only the boolean true counts as stale; a text or a number reads as false, whereas duplicate
  // throws on such values.
  it.each([
    ["exactly true", true, true],
    ["a text", "true", false],
    ["one", 1, false],
  ])("takes stale as %s: %s", (_, stale, expected) => {
    expect(CompleteResult.fromMap({ stale }).stale).toBe(expected);
  });

  it.each([
    ["textual treats earned", { treatsEarned: "3" }],
    ["a textual balance", { treats: "10" }],
    ["a numeric duplicate mark", { duplicate: 1 }],
    ["a numeric slot id", { completedSlotId: 7 }],
    ["a list", []],
  ])("refuses %s", (_, answer) => {
    expect(() => CompleteResult.fromMap(answer)).toThrow(TypeError);
  });
});
