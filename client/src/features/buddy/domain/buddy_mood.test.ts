/*
 * Pins the clip name of each mood and the set of moods that only events set.
 */
import { describe, expect, it } from "vitest";
import { buddyMoods, isTransientMood, spriteKey } from "./buddy_mood";

describe("buddy moods", () => {
  it("show happy and content with idle and every other mood with its own clip", () => {
    // The expected list follows the order of `buddyMoods`; the two "idle" entries stand for happy
    // and content.
    expect(buddyMoods.map(spriteKey)).toEqual([
      "focusing",
      "resting",
      "sleeping",
      "idle",
      "idle",
      "hungry",
      "starving",
      "eating",
      "celebrating",
      "petted",
      "playful",
    ]);
  });

  it("count only the four event moods as transient", () => {
    expect(buddyMoods.filter(isTransientMood)).toEqual(["eating", "celebrating", "petted", "playful"]);
  });
});
