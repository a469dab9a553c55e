/*
 * Pins down three rules in tables of cases: which lengths each session type allows, how a name
 * becomes a type, and how many treats a focus promises. A change to the allowed lengths or the
 * treats has to change the rows here too.
 */
import { describe, expect, it } from "vitest";
import { isAllowedDuration, sessionTypeFromName, treatsPreview } from "./session_type";

describe("isAllowedDuration", () => {
  it.each([
    ["focus", 15, true],
    ["focus", 25, true],
    ["focus", 50, true],
    ["focus", 5, false],
    ["focus", 20, false],
    ["pause", 5, true],
    ["pause", 10, true],
    ["pause", 15, true],
    ["pause", 25, false],
  ] as const)("%s for %i minutes is allowed: %s", (type, minutes, allowed) => {
    expect(isAllowedDuration(type, minutes)).toBe(allowed);
  });
});

// The match is exact and case-sensitive, so "Pause" becomes a focus just like a missing name.
describe("sessionTypeFromName", () => {
  it.each([
    ["pause", "pause"],
    ["focus", "focus"],
    ["break", "focus"],
    ["Pause", "focus"],
    [undefined, "focus"],
    [null, "focus"],
  ] as const)("reads %j as %s", (name, type) => {
    expect(sessionTypeFromName(name)).toBe(type);
  });
});

describe("treatsPreview", () => {
  it.each([
    [15, 2],
    [25, 3],
    [50, 9],
    [10, 0],
  ])("promises %i minutes of focus %i treats", (minutes, treats) => {
    expect(treatsPreview(minutes)).toBe(treats);
  });
});
