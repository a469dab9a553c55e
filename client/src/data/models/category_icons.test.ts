/*
 * Pins the icon each category gets without an override, and the two outcomes of an override: a
 * known key is used, an unknown one gives the generic icon. The first table asks both functions,
 * so the resolver's fallback cannot drift from the defaults.
 */
import { describe, expect, it } from "vitest";
import { defaultCategoryIcon, resolveCategoryIcon } from "./category_icons";
import type { CategoryProfile } from "./category_profile";

const aProfile = (categoryIcons: Record<string, string> = {}): CategoryProfile => ({
  categoryLabels: {},
  categoryIcons,
});

describe("category icons", () => {
  it.each([
    ["work", "psychology"],
    ["study", "school"],
    ["creative", "trending_up"],
    ["health", "inbox"],
    ["reading", "handshake"],
    ["personal", "groups"],
  ] as const)("draws %s with %s by default", (category, icon) => {
    expect(defaultCategoryIcon(category)).toBe(icon);
    expect(resolveCategoryIcon(aProfile(), category)).toBe(icon);
  });

  it("uses the user's icon when it is in the table", () => {
    expect(resolveCategoryIcon(aProfile({ work: "rocket_launch" }), "work")).toBe("rocket_launch");
  });

  // Only a category without an entry gets its built-in icon; "pizza" is an entry, so "psychology"
  // must not appear here.
  it("shows the generic label icon, not the default, for an unknown override", () => {
    expect(resolveCategoryIcon(aProfile({ work: "pizza" }), "work")).toBe("label");
  });
});
