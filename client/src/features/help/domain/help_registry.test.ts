/*
 * Checks the help content and its lookups through `HelpRegistry`, and the choice between German
 * and English by `helpLanguage`. The list tests pin the order and compare the two languages, so a
 * topic added or changed in one of them alone is noticed. The later groups cover lookup by id,
 * grouping by category and the category labels. Locales are passed as plain strings throughout,
 * with regional forms such as "de-AT" among them.
 */
import { describe, expect, it } from "vitest";
import type { HelpCategory } from "./help_category";
import { helpLanguage } from "./help_language";
import { HelpRegistry } from "./help_registry";

/**
 * Reduces the list to ids in list order, which keeps the order assertion short and free of
 * wording.
 */
const ids = (locale: string) => HelpRegistry.all(locale).map((topic) => topic.id);

describe("choosing the help's language", () => {
  // "de_CH" works because underscores become hyphens first, and "deu" and "ger" because
  // canonicalising turns both into "de". "not a locale" is no valid tag, so `Intl` throws and the
  // function falls back to English.
  it.each([
    ["de", "de"],
    ["de-AT", "de"],
    ["de_CH", "de"],
    ["DE", "de"],
    ["deu", "de"],
    ["ger", "de"],
    ["en-US", "en"],
    ["fr", "en"],
    ["fr-CA", "en"],
    ["", "en"],
    ["not a locale", "en"],
  ])("reads %j as %s", (locale, language) => {
    expect(helpLanguage(locale)).toBe(language);
  });
});

describe("the topic list", () => {
  it("offers the topics in their fixed order", () => {
    expect(ids("en")).toEqual([
      "welcome",
      "timer",
      "times",
      "treats",
      "fullness",
      "affection",
      "plan",
      "notifications",
      "coach",
      "chatGuide",
      "friends",
      "account",
    ]);
  });

  it("has every topic in both languages with the same category, related topics and number of examples", () => {
    // Keeps what must match across languages and drops titles and bodies. Examples are reduced to
    // their number because their text is translated.
    const shape = (locale: string) =>
      HelpRegistry.all(locale).map(({ id, category, related, examples }) => ({
        id,
        category,
        related,
        examples: examples.length,
      }));
    expect(shape("de")).toEqual(shape("en"));
  });

  it("writes every German title, body and example in its own words", () => {
    const german = HelpRegistry.all("de");
    // Pairs the topics by position, which relies on both lists having the same order, as the shape
    // comparison above establishes.
    HelpRegistry.all("en").forEach((english, index) => {
      const translated = german[index]!;
      // The second argument of `expect` is shown on failure, so the topic's id appears next to the
      // mismatch.
      expect(translated.title, english.id).not.toBe(english.title);
      expect(translated.body, english.id).not.toBe(english.body);
      english.examples.forEach((example, exampleIndex) => {
        expect(translated.examples[exampleIndex]?.phrase).not.toBe(example.phrase);
        expect(translated.examples[exampleIndex]?.explanation).not.toBe(example.explanation);
      });
    });
  });

  it("relates topics only to topics that exist and never to themselves", () => {
    const known = new Set(ids("en"));
    for (const topic of HelpRegistry.all("en")) {
      // Collects the offending ids and expects none, so a failure lists the wrong relations
      // instead of a bare false.
      expect(
        topic.related.filter((id) => !known.has(id) || id === topic.id),
        topic.id,
      ).toEqual([]);
    }
  });

  it("gives only the chat guide examples, with line breaks kept in the phrase", () => {
    const withExamples = HelpRegistry.all("en").filter((topic) => topic.examples.length > 0);
    expect(withExamples.map((topic) => topic.id)).toEqual(["chatGuide"]);
    // Splitting at the newline shows that the phrase holds four separate lines, list dashes
    // included.
    expect(withExamples[0]!.examples[0]!.phrase.split("\n")).toEqual([
      "Put these in:",
      "- write invoice",
      "- patch server",
      "Friday: check backup",
    ]);
  });
});

describe("looking up a topic", () => {
  it.each([
    ["coach", "en", "Talking to your buddy"],
    ["coach", "de-DE", "Mit dem Buddy reden"],
    ["coach", "fr", "Talking to your buddy"],
    ["chatGuide", "de", "Was du dem Buddy sagen kannst"],
    ["account", "de", "Konto und Daten"],
  ])("finds %s in %s as %j", (id, locale, title) => {
    expect(HelpRegistry.byId(id, locale)?.title).toBe(title);
  });

  // Ids match exactly, including case: "coach" and "chatGuide" exist, "Coach" and "chatguide" do
  // not.
  it.each(["", "missing", "Coach", "chatguide"])("finds nothing for %j", (id) => {
    expect(HelpRegistry.byId(id, "en")).toBeUndefined();
  });
});

describe("grouping the topics", () => {
  it.each(["en", "de"])(
    "puts the categories in the order of their first topic and keeps list order (%s)",
    (locale) => {
      const grouped = [...HelpRegistry.grouped(locale)].map(([category, topics]) => [
        category,
        topics.map((topic) => topic.id),
      ]);
      // The order comes from the topics, not from `helpCategories`: "chatGuide" and "coach" stand
      // before "friends" in the list, so the coach group precedes the friends group, although
      // `helpCategories` names friends first. Likewise "times" opens the plan group because it is
      // listed ahead of "plan".
      expect(grouped).toEqual([
        ["start", ["welcome"]],
        ["buddy", ["timer", "treats", "fullness", "affection", "notifications"]],
        ["plan", ["times", "plan"]],
        ["coach", ["coach", "chatGuide"]],
        ["friends", ["friends"]],
        ["account", ["account"]],
      ]);
    },
  );

  it("holds the same topics as the list in each group's language", () => {
    const grouped = [...HelpRegistry.grouped("de").values()].flat();
    // Compared as sets because grouping changes the sequence: "treats" comes after "times" in the
    // list, but its group comes before the one holding "times".
    expect(new Set(grouped)).toEqual(new Set(HelpRegistry.all("de")));
  });

  it.each<[HelpCategory, string, string]>([
    ["start", "Start", "Start"],
    ["buddy", "Buddy", "Buddy"],
    ["plan", "Weekly Plan", "Wochenplan"],
    ["friends", "Friends", "Freunde"],
    ["coach", "Coach", "Coach"],
    ["account", "Account", "Konto"],
  ])("labels %s as %j and %j", (category, english, german) => {
    // Regional locales are used on purpose, so the label lookup has to reduce "en-GB" and "de-AT"
    // to a language first.
    expect(HelpRegistry.categoryLabel(category, "en-GB")).toBe(english);
    expect(HelpRegistry.categoryLabel(category, "de-AT")).toBe(german);
  });
});
