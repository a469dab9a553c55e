/*
 * Pins the daily remainder to 10 March: 12 asked leaves 38, a count from another day or without a
 * day leaves 50, and 64 asked stops at 0.
 */
import { describe, expect, it } from "vitest";
import { remainingQuestions } from "./question_allowance";

describe("the questions left today", () => {
  it.each([
    [{ questionsToday: 12, dayKey: "2026-03-10" }, 38],
    [{ questionsToday: 50, dayKey: "2026-03-09" }, 50],
    [{ questionsToday: 12, dayKey: undefined }, 50],
    [{ questionsToday: 64, dayKey: "2026-03-10" }, 0],
  ])("with %o on 10 March are %i", (count, remaining) => {
    expect(remainingQuestions(count, "2026-03-10")).toBe(remaining);
  });
});
