/*
 * Checks that `localizationsFor` picks the right table, refuses other codes, and that the back-end
 * error texts match in both languages.
 */
import { describe, expect, it } from "vitest";
import type { AppLanguage } from "../data/models/app_language";
import { localizationsFor } from "./app_localizations";

describe("the general text tables", () => {
  it.each<[AppLanguage, string]>([
    ["en", "Your focus feeds the buddy."],
    ["de", "Dein Fokus füttert den Buddy."],
  ])("gives the %s table for its code", (language, tagline) => {
    const texts = localizationsFor(language);
    expect(texts.localeName).toBe(language);
    expect(texts.splashTagline).toBe(tagline);
  });

  // Codes must match a table key exactly, so neither casing nor a region suffix is forgiven.
  it.each(["fr", "", "DE", "de-AT"])("rejects the code %j as a programming error", (code) => {
    expect(() => localizationsFor(code as AppLanguage)).toThrow();
  });

  it("carries every text in both languages, none of them empty", () => {
    const english = localizationsFor("en");
    const german = localizationsFor("de");
    // The keys are sorted because the two tables may list them in different orders.
    expect(Object.keys(german.backendErrors).sort()).toEqual(Object.keys(english.backendErrors).sort());
    for (const text of [...Object.values(english.backendErrors), ...Object.values(german.backendErrors)]) {
      expect(text.trim()).not.toBe("");
    }
  });
});
