/*
 * Pins which counts take the singular form, and that plural returns the chosen form untouched
 * whatever its type.
 */
import { describe, expect, it } from "vitest";
import { plural } from "./plural";

const treats = { one: "treat", other: "treats" };

describe("plural forms", () => {
  // 21 and 1.5 guard against rules that look at the last digit or truncate the count: only exactly
  // 1 is singular.
  it.each([
    [1, "treat"],
    [0, "treats"],
    [2, "treats"],
    [1.5, "treats"],
    [21, "treats"],
  ])("uses for %d the form %s in English and German alike", (count, form) => {
    expect(plural("en", count, treats)).toBe(form);
    expect(plural("de", count, treats)).toBe(form);
  });

  it("passes any kind of form through, such as a text builder", () => {
    const phrase = plural("de", 3, { one: () => "1 Leckerli", other: (n: number) => `${n} Leckerlis` });
    expect(phrase(3)).toBe("3 Leckerlis");
  });
});
