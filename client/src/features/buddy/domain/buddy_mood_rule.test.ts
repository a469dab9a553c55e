/*
 * Pins the order in which the mood rule decides, event before timer before night before
 * well-being, and the exact edges of the hour, fullness and affection ranges.
 */
import { describe, expect, it } from "vitest";
import { buddyMoodOf, friendBuddyMood, type MoodInputs } from "./buddy_mood_rule";

/**
 * This baseline is happy by itself: noon is no sleeping hour, 80 reaches 60 and 70 reaches 20. A
 * row therefore lists only the inputs it changes.
 */
const wellFed: MoodInputs = { transient: null, session: null, hour: 12, fullness: 80, affection: 70 };

describe("the buddy's mood", () => {
  it.each<[string, Partial<MoodInputs>, string]>([
    ["an event's mood outranks the timer", { transient: "eating", session: "focus" }, "eating"],
    ["an event's mood outranks the night", { transient: "petted", hour: 23 }, "petted"],
    ["a focus timer at 23:00", { session: "focus", hour: 23 }, "focusing"],
    ["a pause timer", { session: "pause", fullness: 5 }, "resting"],
    ["21:59 well fed", { hour: 21 }, "happy"],
    ["22:00", { hour: 22 }, "sleeping"],
    ["06:59", { hour: 6 }, "sleeping"],
    ["07:00", { hour: 7 }, "happy"],
    ["fullness 60, affection 20", { fullness: 60, affection: 20 }, "happy"],
    ["fullness 60, affection 19", { fullness: 60, affection: 19 }, "content"],
    ["fullness 59", { fullness: 59 }, "content"],
    ["fullness 30", { fullness: 30 }, "content"],
    ["fullness 29", { fullness: 29 }, "hungry"],
    ["fullness 10", { fullness: 10 }, "hungry"],
    ["fullness 9", { fullness: 9 }, "starving"],
    ["fullness 0 by night", { fullness: 0, hour: 2 }, "sleeping"],
  ])("%s gives %s", (_, change, mood) => {
    expect(buddyMoodOf({ ...wellFed, ...change })).toBe(mood);
  });

  it.each([
    [100, "happy"],
    [60, "happy"],
    [59, "content"],
    [30, "content"],
    [28, "hungry"],
    [9, "starving"],
  ])("of a friend's buddy with fullness %i is %s", (fullness, mood) => {
    // A friend's buddy is rated with affection 100, so fullness alone decides and 60 is always
    // enough for happy.
    expect(friendBuddyMood(fullness)).toBe(mood);
  });
});
