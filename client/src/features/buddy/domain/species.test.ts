/*
 * Checks that speciesFromName keeps the known names as they are and turns wrong case, unknown,
 * empty and missing names into a cat.
 */
import { describe, expect, it } from "vitest";
import { speciesFromName } from "./species";

describe("speciesFromName", () => {
  it.each([
    ["cat", "cat"],
    ["dog", "dog"],
    ["fox", "fox"],
    ["Dog", "cat"],
    ["wolf", "cat"],
    ["", "cat"],
    [null, "cat"],
    [undefined, "cat"],
  ])("reads %j as %s", (name, species) => {
    expect(speciesFromName(name)).toBe(species);
  });
});
