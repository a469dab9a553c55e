/*
 * Pins down which line speechLine picks: a lonely buddy's plea, a line of the day, or the mood's
 * line for an odd or even hour. Each row gives the clock as text, which the test body splits into
 * the hour and minute the function takes.
 */
import { describe, expect, it } from "vitest";
import type { AppLanguage } from "../../../data/models/app_language";
import type { BuddyMood } from "./buddy_mood";
import { speechLine } from "./speech_line";

/**
 * With five lines the index wraps at 5: 09:07 is minute 547, 547 / 3 rounds down to 182, and 182 %
 * 5 = 2 picks "three"; 09:09 falls in slot 183 and picks "four".
 */
const fiveLines = ["one", "two", "three", "four", "five"];

describe("the speech line", () => {
  // Some rows combine conditions to fix their precedence: the plea beats the lines of the day, but
  // a hungry buddy keeps its mood's line even when it is lonely or has lines.
  it.each<[string, AppLanguage, BuddyMood, string[], string, boolean, string]>([
    [
      "a lonely content buddy at an even hour",
      "en",
      "content",
      [],
      "14:20",
      true,
      "Pet me a little, will you?",
    ],
    [
      "a lonely content buddy at an odd hour",
      "en",
      "content",
      [],
      "15:20",
      true,
      "I could use some attention.",
    ],
    [
      "a lonely happy buddy, in German",
      "de",
      "happy",
      fiveLines,
      "15:20",
      true,
      "Ich hätte gern ein bisschen Zuwendung.",
    ],
    [
      "a lonely hungry buddy",
      "en",
      "hungry",
      [],
      "14:20",
      true,
      "I'm getting hungry. A session earns treats.",
    ],
    ["a happy buddy with lines at 09:07", "en", "happy", fiveLines, "09:07", false, "three"],
    ["a happy buddy with lines at 09:09", "en", "happy", fiveLines, "09:09", false, "four"],
    ["a content buddy with lines at 00:00", "de", "content", fiveLines, "00:00", false, "one"],
    ["a hungry buddy with lines", "en", "hungry", fiveLines, "09:07", false, "Psst. Got a treat?"],
    ["a happy buddy without lines", "en", "happy", [], "10:00", false, "Full and happy. What's next?"],
    ["a sleeping buddy at 23:10", "en", "sleeping", [], "23:10", false, "…five more minutes."],
    ["a sleeping buddy at 00:10", "de", "sleeping", [], "00:10", false, "zzz"],
    ["a focusing buddy, in German", "de", "focusing", [], "10:00", false, "Pssst. Wir sind drin."],
    ["an eating buddy at an odd hour", "en", "eating", fiveLines, "11:00", false, "Mmm. Thanks!"],
    ["an eating buddy at an even hour", "en", "eating", fiveLines, "12:00", false, "Mmm. Thanks!"],
    ["a petted buddy, in German", "de", "petted", [], "12:00", false, "Mmmh… genau da. Nicht aufhören."],
  ])("for %s", (_, language, mood, lines, time, lonely, expected) => {
    // The cast is needed because map yields a number[] of unknown length, not a pair.
    const [hour, minute] = time.split(":").map(Number) as [number, number];
    expect(speechLine(language, mood, lines, hour, lonely, minute)).toBe(expected);
  });
});
