/*
 * Checks hungriestFriendBuddy case by case at one fixed instant: each row gives a friend list and
 * the name expected back, null for nobody.
 */
import { describe, expect, it } from "vitest";
import { FriendBuddy } from "./friend_buddy";
import { hungriestFriendBuddy } from "./hungry_friend";

const now = Date.UTC(2026, 2, 10, 12, 0);

/**
 * Feeding at `now` itself leaves no time for hunger to grow, so the given fullness is what gets
 * compared.
 */
function aBuddy(name: string, fullness: number): FriendBuddy {
  return FriendBuddy.fromMap({ name, fullnessAtFeed: fullness, lastFedAt: now });
}

describe("the hungriest friend's buddy", () => {
  it.each([
    ["the lower of 20 and 12", [aBuddy("A", 20), aBuddy("B", 12)], "B"],
    ["the earlier friend on a tie of 25", [aBuddy("A", 25), aBuddy("B", 25)], "A"],
    ["nobody at exactly 30", [aBuddy("A", 30)], null],
    ["one below 30 beside one at 30", [aBuddy("A", 30), aBuddy("B", 29)], "B"],
    ["a loaded one, passing over one still loading", [null, aBuddy("B", 5)], "B"],
    ["nobody without friends", [], null],
  ])("is %s", (_case, buddies, name) => {
    expect(hungriestFriendBuddy(buddies, now)?.name ?? null).toBe(name);
  });
});
