/*
 * Checks the notification body and the buddy's bubble for the same completions, in English and
 * German. One table of drafts and answers feeds both functions, and each language lists its
 * expected texts in the order of that table. Reflections, duplicates and refusals have their own
 * tests, because they return before the checks for lateness and treats.
 */
import { describe, expect, it } from "vitest";
import { CompleteResult } from "./complete_result";
import { CompletionResult } from "./completion_result";
import { completionBubbleText, completionNotificationBody } from "./completion_texts";
import { aDraft } from "./draft_fixtures";

const focus = aDraft();
/**
 * Only the given fields change, so this pause still ends 25 minutes after its start; none of the
 * texts checked for it print times.
 */
const pause = aDraft({ type: "pause", minutes: 5 });
const earned = (treats: number) => new CompleteResult(treats, false, false);
const stale = new CompleteResult(0, false, true);

/**
 * The position of a row is its key: row i is compared with entry i of every list in bodies and
 * bubbles. A new row therefore needs a text at the same position in all four lists.
 */
const cases = [
  ["offline", focus, null],
  ["stale", focus, stale],
  ["a focus without treats", focus, earned(0)],
  ["a pause without treats", pause, earned(0)],
  ["a pause with a treat", pause, earned(1)],
  ["a focus with 1 treat", focus, earned(1)],
  ["a focus with 3 treats", focus, earned(3)],
] as const;

describe("completionNotificationBody", () => {
  // Entries five and six are equal because the body ignores the session type once a treat is
  // earned.
  const bodies = {
    en: [
      "Saved offline, will sync later",
      "Arrived over six hours late. Time saved, no treats this time.",
      "Time saved.",
      "Back to it.",
      "1 treat earned",
      "1 treat earned",
      "3 treats earned",
    ],
    de: [
      "Offline gespeichert, wird nachgereicht",
      "Über sechs Stunden verspätet angekommen. Zeit gespeichert, Leckerlis diesmal keine.",
      "Zeit gespeichert.",
      "Weiter geht es.",
      "1 Leckerli verdient",
      "1 Leckerli verdient",
      "3 Leckerlis verdient",
    ],
  };

  // Two languages times seven cases give 14 tests; the first two values of each row fill the test
  // title.
  it.each(
    (["en", "de"] as const).flatMap((language) =>
      cases.map(([name, draft, result], i) => [language, name, draft, result, bodies[language][i]] as const),
    ),
  )("%s: %s", (language, _, draft, result, body) => {
    expect(completionNotificationBody(language, new CompletionResult(draft, result))).toBe(body);
  });
});

describe("completionBubbleText", () => {
  // Unlike the bodies, the bubbles tell a pause with one treat from a focus with one treat.
  const bubbles = {
    en: [
      "Offline saved — treats will follow soon.",
      "The session arrived more than six hours late. The time is in the Times tab, no treats for it.",
      "Done! The time is in the Times tab.",
      "Break over. Treats come after a focus session.",
      "Break over. One extra treat for the bowl.",
      "Done! 1 treat for the bowl.",
      "Done! 3 treats for the bowl.",
    ],
    de: [
      "Offline nachgetragen — Leckerlis folgen.",
      "Die Session kam über sechs Stunden verspätet an. Die Zeit steht im Zeiten-Tab, Leckerlis gibt es dafür keine.",
      "Geschafft! Die Zeit steht im Zeiten-Tab.",
      "Pause vorbei. Leckerlis gibt es nach einer Fokus-Session.",
      "Pause vorbei. Ein Leckerli extra für den Napf.",
      "Geschafft! 1 Leckerli für den Napf.",
      "Geschafft! 3 Leckerlis für den Napf.",
    ],
  };

  it.each(
    (["en", "de"] as const).flatMap((language) =>
      cases.map(([name, draft, result], i) => [language, name, draft, result, bubbles[language][i]] as const),
    ),
  )("%s: %s", (language, _, draft, result, bubble) => {
    expect(completionBubbleText(language, new CompletionResult(draft, result))).toBe(bubble);
  });

  // The stale answer would give its own bubble, so getting the reflection back shows that it is
  // checked first. It is returned as it stands, whatever the language.
  it("lets the buddy's reflection speak first", () => {
    const completion = new CompletionResult(focus, stale, "Nice, steady work.");
    expect(completionBubbleText("de", completion)).toBe("Nice, steady work.");
  });
});

describe("the texts of a session booked meanwhile or refused for good", () => {
  // Zero treats on a focus would read as plain saved time if the duplicate mark were not tested
  // earlier.
  const bookedBefore = new CompletionResult(focus, new CompleteResult(0, true, false));
  const refused = CompletionResult.refusal(focus);
  // Times are local to the machine running the test, so only their shape is fixed: two clock times
  // joined by an en dash, not a hyphen.
  const times = /\d{2}:\d{2}–\d{2}:\d{2}/;

  it.each([
    [
      "en",
      "Already booked. The time is in the Times tab.",
      "That session was booked after all. The time is in the Times tab.",
    ],
    [
      "de",
      "Schon gebucht. Die Zeit steht im Zeiten-Tab.",
      "Die Session wurde doch gebucht. Die Zeit steht im Zeiten-Tab.",
    ],
  ] as const)(
    "%s: a duplicate says it is booked, never that treats will follow",
    (language, body, bubble) => {
      expect(completionNotificationBody(language, bookedBefore)).toBe(body);
      expect(completionBubbleText(language, bookedBefore)).toBe(bubble);
    },
  );

  it.each([
    [
      "en",
      /^Not booked: \d{2}:\d{2}–\d{2}:\d{2}\. Add the time by hand in the Times tab\.$/,
      /^I couldn't book the session /,
    ],
    [
      "de",
      /^Nicht gebucht: \d{2}:\d{2}–\d{2}:\d{2}\. Trag die Zeit/,
      /^Die Session \d{2}:\d{2}–\d{2}:\d{2} konnte ich nicht buchen/,
    ],
  ] as const)("%s: a refusal names the session's times", (language, body, bubble) => {
    expect(completionNotificationBody(language, refused)).toMatch(body);
    expect(completionBubbleText(language, refused)).toMatch(bubble);
    // The English bubble pattern stops before the times, so this separate match makes sure they
    // are there.
    expect(completionBubbleText(language, refused)).toMatch(times);
  });
});
