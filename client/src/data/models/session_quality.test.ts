/*
 * Checks the label table in both languages with one case per rating, so a failing run names the
 * quality and the word expected.
 */
import { describe, expect, it } from "vitest";
import { sessionQualityLabel } from "./session_quality";

describe("sessionQualityLabel", () => {
  it.each([
    ["deep", "Deep", "Tief"],
    ["medium", "Medium", "Mittel"],
    ["light", "Light", "Leicht"],
  ] as const)("names %s %j in English and %j in German", (quality, en, de) => {
    expect(sessionQualityLabel("en", quality)).toBe(en);
    expect(sessionQualityLabel("de", quality)).toBe(de);
  });
});
