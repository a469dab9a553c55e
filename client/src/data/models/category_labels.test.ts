/*
 * Pins the built-in category names in both languages and the rule for when a user's own label
 * replaces them. Labels come from a small profile whose icon map stays empty, as label lookup does
 * not read it.
 */
import { describe, expect, it } from "vitest";
import { defaultCategoryLabel, resolveCategoryLabel } from "./category_labels";
import type { CategoryProfile } from "./category_profile";

/**
 * Called without an argument it gives a profile with no overrides.
 */
const aProfile = (categoryLabels: Record<string, string> = {}): CategoryProfile => ({
  categoryLabels,
  categoryIcons: {},
});

describe("defaultCategoryLabel", () => {
  it.each([
    ["work", "Deep Work", "Deep Work"],
    ["study", "Learning", "Lernen"],
    ["creative", "Strategy", "Strategie"],
    ["health", "Admin", "Admin"],
    ["reading", "Client", "Kunden"],
    ["personal", "Meetings", "Meetings"],
  ] as const)("names %s %j in English and %j in German", (category, en, de) => {
    expect(defaultCategoryLabel("en", category)).toBe(en);
    expect(defaultCategoryLabel("de", category)).toBe(de);
  });
});

describe("resolveCategoryLabel", () => {
  it("uses the user's label for that category", () => {
    expect(resolveCategoryLabel("en", aProfile({ study: "Thesis" }), "study")).toBe("Thesis");
  });

  // Trimming serves only to test for blankness; the label returned is the untrimmed text.
  it("keeps the spaces around a word as typed", () => {
    expect(resolveCategoryLabel("en", aProfile({ study: "  Thesis " }), "study")).toBe("  Thesis ");
  });

  // The blank rows have an entry for the category, so a check for undefined alone would show an
  // empty name. German is used because its built-in "Lernen" differs from the English one.
  it.each([["   "], [""]])("falls back to the built-in label for the blank override %j", (label) => {
    expect(resolveCategoryLabel("de", aProfile({ study: label }), "study")).toBe("Lernen");
  });

  it("ignores overrides of other categories", () => {
    expect(resolveCategoryLabel("en", aProfile({ work: "Coding" }), "reading")).toBe("Client");
  });
});
