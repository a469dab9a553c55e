/*
 * Feeds raw document data to the readers of friends, buddies and feedings, and checks the values
 * and time rules that follow. The readers are lenient with instants, which fall back when they are
 * not numbers, but strict with text and fullness, where a wrong kind throws. Time is passed in as
 * a fixed `now`, so cooldowns and fullness come out exact.
 */
import { describe, expect, it } from "vitest";
import { ProfileFormatError } from "../../user/domain/profile_reading";
import { Feeding } from "./feeding";
import { byFriendshipAge, Friend } from "./friend";
import { FriendBuddy } from "./friend_buddy";

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
/**
 * Months count from 0 here, so 2 is March.
 */
const now = Date.UTC(2026, 2, 10, 12, 0);

describe("a friend record", () => {
  // With a 6 hour cooldown, 5 h 59 min ago leaves one minute, 60,000 ms. At exactly 6 hours the
  // rest is 0, which is given as null, not as 0.
  it.each([
    ["no feeding yet", {}, null],
    ["fed 5 h 59 min ago", { lastFedByMeAt: now - 5 * hourMs - 59 * minuteMs }, minuteMs],
    ["fed exactly 6 h ago", { lastFedByMeAt: now - 6 * hourMs }, null],
    ["fed a day ago", { lastFedByMeAt: now - 24 * hourMs }, null],
    ["a feeding time that is no number", { lastFedByMeAt: "yesterday" }, null],
  ])("leaves a feeding cooldown after %s", (_case, data, left) => {
    expect(Friend.fromDoc("u2", data).feedCooldownRemaining(now)).toBe(left);
  });

  it("sorts the friendships oldest first, one without a start first of all", () => {
    const friends = [
      Friend.fromDoc("late", { since: 300 }),
      Friend.fromDoc("early", { since: 100 }),
      Friend.fromDoc("unknown", { since: "then" }),
      Friend.fromDoc("same", { since: 100 }),
    ];
    // The text "then" reads as a start of 0 and so comes first. "early" and "same" tie at 100 and
    // keep their input order.
    expect(byFriendshipAge(friends).map((friend) => friend.uid)).toEqual([
      "unknown",
      "early",
      "same",
      "late",
    ]);
  });
});

describe("a friend's buddy", () => {
  it("reads the defaults of a bare document", () => {
    expect(FriendBuddy.fromMap({})).toEqual(
      new FriendBuddy({
        ownerName: "Member",
        name: "Pemby",
        species: "cat",
        fullnessAtFeed: 70,
        lastFedAt: 0,
        lastActiveAt: 0,
      }),
    );
  });

  // Blank names are replaced, but blanks around a real name stay. Species names match by exact
  // case, so "Dog" falls back to the cat, and 42.9 is cut to 42, not rounded.
  it.each([
    ["a blank name", { name: "  " }, { name: "Pemby" }],
    ["an owner name with blanks around it", { ownerName: " Lea " }, { ownerName: " Lea " }],
    ["a blank owner name", { ownerName: "" }, { ownerName: "Member" }],
    ["a capitalised species", { species: "Dog" }, { species: "cat" }],
    ["a fox", { species: "fox" }, { species: "fox" }],
    ["a fractional fullness", { fullnessAtFeed: 42.9 }, { fullnessAtFeed: 42 }],
    ["instants that are no numbers", { lastFedAt: "noon", lastActiveAt: null }, { lastFedAt: 0 }],
  ])("reads %s", (_case, data, expected) => {
    expect(FriendBuddy.fromMap(data)).toMatchObject(expected);
  });

  // Each map breaks one field, while the plain text fails before a field is read.
  it.each([
    [{ name: 3 }],
    [{ ownerName: false }],
    [{ species: 1 }],
    [{ fullnessAtFeed: "full" }],
    ["not a map"],
  ])("fails on %j", (data) => {
    expect(() => FriendBuddy.fromMap(data)).toThrow(ProfileFormatError);
  });

  // Fullness falls by 4 an hour in these rows: 100 - 10 * 4 = 60, and 100 - 23 * 4 = 8.
  it.each([
    [10, 60, "happy"],
    [15, 40, "content"],
    [18, 28, "hungry"],
    [23, 8, "starving"],
  ])("fed to 100 %i h ago has fullness %i and is %s", (hours, fullness, mood) => {
    const buddy = FriendBuddy.fromMap({ fullnessAtFeed: 100, lastFedAt: now - hours * hourMs });
    expect(buddy.fullnessAt(now)).toBe(fullness);
    expect(buddy.moodAt(now)).toBe(mood);
  });
});

describe("a feeding", () => {
  it.each([
    [{ fromUid: "u2", fromName: "Lea", at: 1234.5 }, new Feeding("Lea", 1234)],
    [{ fromName: " ", at: 5 }, new Feeding("Member", 5)],
    [{}, new Feeding("Member", 0)],
  ])("reads %j", (data, feeding) => {
    expect(Feeding.fromMap(data)).toEqual(feeding);
  });

  // `fromUid` must be text when present, even though a feeding does not keep it.
  it.each([[{ fromName: 7 }], [{ fromUid: 7 }]])("fails on %j", (data) => {
    expect(() => Feeding.fromMap(data)).toThrow(ProfileFormatError);
  });
});
