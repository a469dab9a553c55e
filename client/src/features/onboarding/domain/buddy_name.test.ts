/*
 * Checks the length limit, the character count and the stored form of the buddy's name.
 */
import { describe, expect, it } from "vitest";
import { buddyNameLength, buddyNameToStore, limitBuddyName } from "./buddy_name";

describe("the buddy's name", () => {
  // In the last row 23 letters and two emoji make 25 characters, so one emoji goes; a cut at 24
  // UTF-16 units would split the first.
  it.each([
    ["a short name", "Mochi", "Mochi", false],
    ["exactly 24 letters", "A".repeat(24), "A".repeat(24), false],
    ["25 letters", "A".repeat(25), "A".repeat(24), true],
    ["24 emoji, each one character", "🐶".repeat(24), "🐶".repeat(24), false],
    ["an emoji past the limit, dropped whole", `${"A".repeat(23)}🦊🦊`, `${"A".repeat(23)}🦊`, true],
  ])("keeps %s to the limit", (_case, typed, kept, cut) => {
    expect(limitBuddyName(typed)).toEqual({ text: kept, cut });
  });

  it("counts an emoji as one character", () => {
    // Three letters, a space and the emoji; `length` would give 6.
    expect(buddyNameLength("Fox 🦊")).toBe(5);
  });

  it.each([
    ["", "Pemby"],
    ["  \t ", "Pemby"],
    [" Mochi  ", "Mochi"],
    ["Pemby", "Pemby"],
  ])("stores %j as %j", (typed, stored) => {
    expect(buddyNameToStore(typed)).toBe(stored);
  });
});
