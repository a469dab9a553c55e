/*
 * Checks the cooldown's clock format and the finished line in both languages, building each
 * feedback with nextPetFeedback.
 */
import { describe, expect, it } from "vitest";
import { nextPetFeedback, type PetFeedbackKind } from "../domain/pet_feedback";
import { cooldownClock, petFeedbackText } from "./pet_feedback_badge";

describe("the petting feedback's line", () => {
  it.each([
    [299_200, "5:00"],
    [300_000, "5:00"],
    [65_000, "1:05"],
    [60_001, "1:01"],
    [1, "0:01"],
    [0, "0:00"],
  ])("writes a cooldown of %i ms as %s", (ms, text) => {
    // Part seconds round up: 299,200 ms is 299.2 s, hence 300 s and "5:00", and a single
    // millisecond still reads "0:01".
    expect(cooldownClock(ms)).toBe(text);
  });

  it.each<["en" | "de", PetFeedbackKind, number, number, string]>([
    ["en", "gained", 5, 0, "+5 ♥"],
    ["de", "gained", 3, 0, "+3 ♥"],
    ["en", "cooldown", 0, 65_000, "again in 1:05"],
    ["de", "cooldown", 0, 65_000, "wieder in 1:05"],
    ["en", "full", 0, 0, "Affection full"],
    ["de", "full", 0, 0, "Zuneigung voll"],
  ])("in %s for %s (%i gained, %i ms left) reads %s", (language, kind, gained, left, text) => {
    // The null stands for no earlier feedback.
    expect(petFeedbackText(language, nextPetFeedback(null, kind, gained, left))).toBe(text);
  });
});
