/*
 * Checks decay, clamping and the petting cooldown at exact time boundaries, with every instant
 * counted from one fixed noon.
 */
import { describe, expect, it } from "vitest";
import { affectionAt, fullnessAt, petCooldownLeft } from "./buddy_vitals.js";

const noon = Date.UTC(2026, 2, 10, 12, 0);
const minute = 60_000;

describe("the buddy's numbers, as the app shows them", () => {
  // Only whole points are lost: 14 minutes at 4 an hour is 0.93, floored to 0, while 15 minutes is
  // exactly 1.
  it.each([
    ["14 minutes after a feeding to 100", 100, 14 * minute, 100],
    ["15 minutes after", 100, 15 * minute, 99],
    ["an hour after", 100, 60 * minute, 96],
    ["25 hours after", 100, 25 * 60 * minute, 0],
    ["a stored 130", 130, 0, 100],
    ["a stored -5", -5, 0, 0],
    ["a feeding time in the future", 80, -60 * minute, 80],
  ])("fullness %s", (_case, atFeed, elapsed, expected) => {
    expect(fullnessAt(atFeed, noon, noon + elapsed)).toBe(expected);
  });

  it("keeps affection at 70 until the first petting, then loses a point every 30 minutes", () => {
    // The stored 10 is ignored, since without a petting time there is nothing to decay from.
    expect(affectionAt(10, undefined, noon + 1e9)).toBe(70);
    expect(affectionAt(80, noon, noon + 29 * minute)).toBe(80);
    expect(affectionAt(80, noon, noon + 30 * minute)).toBe(79);
  });

  // At 4:59, 299,000 of the 300,000 ms have passed, which leaves 1000.
  it.each([
    ["never petted", undefined, 0],
    ["petted 4:59 ago", noon - (5 * minute - 1000), 1000],
    ["petted exactly 5 minutes ago", noon - 5 * minute, 0],
    ["petted in the future", noon + minute, 0],
  ])("petting cooldown when %s", (_case, lastPettedAt, expected) => {
    expect(petCooldownLeft(lastPettedAt, noon)).toBe(expected);
  });
});
