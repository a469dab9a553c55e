/*
 * Pins the decay of fullness and affection over time, the gain of one petting and the wait before
 * the next. Instants are built as offsets from one fixed noon, so the results do not depend on the
 * real clock.
 */
import { describe, expect, it } from "vitest";
import { Affection } from "./affection";
import { Fullness } from "./fullness";

const minute = 60_000;
const hour = 60 * minute;
/**
 * Months count from 0, so this is 10 March in local time.
 */
const noon = new Date(2026, 2, 10, 12, 0).getTime();

describe("fullness", () => {
  it.each([
    ["12:14", 100, 14 * minute, 100],
    ["12:15", 100, 15 * minute, 99],
    ["13:00", 100, hour, 96],
    ["13:00 the next day", 100, 25 * hour, 0],
    ["two days later", 100, 48 * hour, 0],
    ["an hour after a stored 130", 130, hour, 96],
    ["at once after a stored -5", -5, 0, 0],
    ["a feeding time in the future", 130, -hour, 100],
    ["a feeding time in the future, stored low", 40, -hour, 40],
  ])("fed at noon reads at %s as expected", (_, atFeed, elapsed, expected) => {
    // Lost points are rounded down: 14 minutes cost 0.93, so nothing yet, and 15 cost exactly 1. A
    // stored 130 is limited to 100 before the decay, hence 96 after an hour.
    expect(Fullness.at(atFeed, noon, noon + elapsed)).toBe(expected);
  });

  it("is empty when the buddy counts as fed at the epoch", () => {
    expect(Fullness.at(70, 0, noon)).toBe(0);
  });
});

describe("affection", () => {
  it.each([
    [0, 70],
    [30, 70],
  ])("stays 70 while never petted, whatever was stored (%i) and however long", (atPet, expected) => {
    expect(Affection.at(atPet, undefined, noon + 1000 * hour)).toBe(expected);
  });

  it.each([
    ["12:29", 29 * minute, 100],
    ["12:30", 30 * minute, 99],
    ["14:00", 2 * hour, 96],
    ["two and a half days later", 60 * hour, 0],
    ["a petting time in the future", -hour, 100],
  ])("petted to 100 at noon reads at %s as expected", (_, elapsed, expected) => {
    // At 2 points an hour the first one goes after 30 minutes; 60 hours would cost 120, which
    // stops at 0.
    expect(Affection.at(100, noon, noon + elapsed)).toBe(expected);
  });

  it.each([
    [50, 5],
    [95, 5],
    [97, 3],
    [100, 0],
  ])("gains from %i by one petting %i points", (current, gain) => {
    // From 97 the sum 102 is cut to 100, so only 3 points are gained.
    expect(Affection.afterPet(current) - current).toBe(gain);
  });

  it.each([
    ["never petted", undefined, 0],
    ["petted 4:59 ago", noon - (4 * minute + 59_000), 1000],
    ["petted exactly 5 minutes ago", noon - 5 * minute, 0],
    ["petted an hour ago", noon - hour, 0],
    ["petted a minute ahead of this clock", noon + minute, 6 * minute],
  ])("leaves a cooldown when %s", (_, lastPettedAt, left) => {
    // A petting time one minute ahead adds to the full 5 minutes, so the wait can exceed the
    // cooldown.
    expect(Affection.cooldownLeft(lastPettedAt, noon)).toBe(left);
  });
});
