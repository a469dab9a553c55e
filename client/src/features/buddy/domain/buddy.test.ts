/*
 * Pins how a stored map becomes a `Buddy`: which absent or odd values fall back to a default,
 * which ones make reading fail, and how the result then computes fullness and affection. Most
 * cases call `Buddy.fromMap` directly; the failure cases go through `AppUser.fromDoc`, because the
 * error has to name the path inside the whole profile.
 */
import { describe, expect, it } from "vitest";
import { AppUser } from "../../user/domain/app_user";
import { ProfileFormatError } from "../../user/domain/profile_reading";
import { Buddy } from "./buddy";

describe("reading the buddy map", () => {
  it("gives the defaults for an empty map", () => {
    // Spreading copies the instance's own fields into a plain object, which leaves the prototype's
    // methods out of the comparison.
    expect({ ...Buddy.fromMap({}) }).toEqual({
      name: "Pemby",
      species: "cat",
      fullnessAtFeed: 70,
      lastFedAt: 0,
      affectionAtPet: 70,
      lastPettedAt: undefined,
    });
  });

  it("keeps stored values, truncating numbers", () => {
    const buddy = Buddy.fromMap({
      name: "Mochi",
      species: "fox",
      fullnessAtFeed: 55.9,
      lastFedAt: 1000.5,
      affectionAtPet: 81,
      lastPettedAt: 2000.7,
    });
    expect({ ...buddy }).toEqual({
      name: "Mochi",
      species: "fox",
      fullnessAtFeed: 55,
      lastFedAt: 1000,
      affectionAtPet: 81,
      lastPettedAt: 2000,
    });
  });

  it.each([
    ["   ", "Pemby"],
    ["", "Pemby"],
    [" Mochi ", " Mochi "],
  ])("shows the name %j as %j", (name, shown) => {
    expect(Buddy.fromMap({ name }).name).toBe(shown);
  });

  // The match is case-sensitive, so "Dog" falls back to the cat just like an unknown species.
  it.each([
    ["dog", "dog"],
    ["Dog", "cat"],
    ["wolf", "cat"],
  ])("reads the species %j as %s", (species, read) => {
    expect(Buddy.fromMap({ species }).species).toBe(read);
  });

  it.each([["soon"], [true], [{}]])("counts a lastPettedAt of %j as never petted", (lastPettedAt) => {
    const buddy = Buddy.fromMap({ lastPettedAt, affectionAtPet: 10 });
    expect(buddy.lastPettedAt).toBeUndefined();
    // The stored 10 is ignored without a petting time, so the result does not depend on the clock.
    expect(buddy.affectionAt(Date.now())).toBe(70);
  });

  it("is empty and so starving-bound without a feeding time", () => {
    // The feeding time defaults to 0, the epoch; at 4 points an hour even 100 points are gone
    // after 25 hours.
    expect(Buddy.fromMap({ fullnessAtFeed: 100 }).fullnessAt(Date.now())).toBe(0);
  });

  it.each([
    ["a name that is not text", { name: 7 }, "users/u1.buddy.name must be a text"],
    ["a species that is not text", { species: 1 }, "users/u1.buddy.species must be a text"],
    ["a fullness as text", { fullnessAtFeed: "full" }, "users/u1.buddy.fullnessAtFeed must be a number"],
    ["a feeding time as text", { lastFedAt: "noon" }, "users/u1.buddy.lastFedAt must be a number"],
    ["an affection as text", { affectionAtPet: "high" }, "users/u1.buddy.affectionAtPet must be a number"],
  ])("makes the whole profile unreadable with %s", (_, buddy, message) => {
    const read = () => AppUser.fromDoc("u1", { name: "Ada", buddy });
    expect(read).toThrow(ProfileFormatError);
    expect(read).toThrow(message);
  });

  it("compares by value", () => {
    expect(Buddy.fromMap({ name: "Mochi" }).equals(Buddy.fromMap({ name: "Mochi" }))).toBe(true);
    // One differing field is enough, here a petting time against none.
    expect(Buddy.fromMap({ name: "Mochi" }).equals(Buddy.fromMap({ name: "Mochi", lastPettedAt: 1 }))).toBe(
      false,
    );
  });
});
