/*
 * Checks what a free-text wish in English or German does to the plan, and how the plan's theme is
 * worded. Wishes go through planOf and are judged by the slots they change, or straight into
 * readWish where the reading itself matters. The theme cases fix exact texts, whose numbers come
 * from the planned blocks or the recent history.
 */
import { describe, expect, it } from "vitest";
import { readWish } from "../../src/planner/wish_rules.js";
import { aProfile, aSession, dailySessions, day, planOf, slotLines } from "./support/planner_fixtures.js";

const weekdays = [1, 2, 3, 4, 5];
const focusCount = (slots: readonly { type: string }[]) =>
  slots.filter((slot) => slot.type === "focus").length;

describe("a wish", () => {
  it.each([
    ["Friday off", [5]],
    ["Freitag frei", [5]],
    ["free on Mondays and Wednesdays please", [1, 3]],
    ["Dienstag und Donnerstag frei", [2, 4]],
  ])("%s leaves the named days empty", (wish, freeDays) => {
    const lines = slotLines(planOf({ wish }).slots);
    // Object keys are strings, and integer-like ones come out in rising order, so once mapped to
    // numbers they compare directly with the weekday list.
    expect(Object.keys(lines).map(Number)).toEqual(weekdays.filter((weekday) => !freeDays.includes(weekday)));
  });

  it("empties a free day of its fixed blocks too", () => {
    const profile = aProfile({
      rules: [{ id: "r", isPause: true, hour: 12, durationMin: 15, days: [], category: "work", note: "" }],
    });
    expect(slotLines(planOf({ profile, wish: "friday off" }).slots)[5]).toBeUndefined();
  });

  // The slots alone are compared, since the theme quotes a wish.
  it("names a weekday without asking for it off and changes nothing", () => {
    expect(planOf({ wish: "Friday is for writing" }).slots).toEqual(planOf().slots);
  });

  // Without a wish a new user gets three blocks a day; these take one off or add one, so five days
  // make 10 or 20.
  it.each([
    ["a light week", 2],
    ["etwas leichter bitte, weniger", 2],
    ["more", 4],
    ["mehr Fokus", 4],
    ["intense", 4],
  ])("%s gives %i blocks a day", (wish, blocks) => {
    expect(focusCount(planOf({ wish }).slots)).toBe(blocks * weekdays.length);
  });

  // German words count though the profile's locale is English, and the user's own label is matched
  // whatever its capitals.
  it.each([
    ["more Learning", "study"],
    ["mehr Kunden", "reading"],
    ["Strategie!", "creative"],
    ["my own label: writing time", "personal"],
  ])("%s raises the share of %s", (wish, category) => {
    const profile = aProfile({ categoryLabels: { personal: "Writing time" } });
    // All of it is work, so a slot of another category can come from the wish alone.
    const history = dailySessions(weekdays, [25, 25, 25]);
    const plain = planOf({ profile, history }).slots.filter((slot) => slot.category === category);
    const raised = planOf({ profile, history, wish }).slots.filter(
      (slot) => slot.type === "focus" && slot.category === category,
    );
    expect(plain).toHaveLength(0);
    expect(raised.length).toBeGreaterThan(0);
  });

  // “mehrere” begins with “mehr”, which asks for more when it stands as a word, and “unless” ends
  // in “less”.
  it("reads words, not parts of words", () => {
    expect(readWish("unless it rains, mehrere Termine", {})).toMatchObject({ lighter: false, more: false });
    expect(readWish("Admins meeting", {}).raised.size).toBe(0);
  });
});

describe("the theme", () => {
  // Three blocks on five work days make 15.
  it.each([
    ["en", "A fresh start", "15 focus blocks to find your rhythm."],
    ["de", "Ein frischer Start", "15 Fokusblöcke, um deinen Rhythmus zu finden."],
  ] as const)("greets a new user in %s", (locale, title, reason) => {
    expect(planOf({ profile: aProfile({ locale }) }).theme).toMatchObject({ title, reason });
  });

  // Study has 75 of the 100 minutes of a day. The German text puts a no-break space before the
  // percent sign.
  it.each([
    ["en", "Focus on Learning", "Last week Learning took 75% of your focus time."],
    ["de", "Fokus auf Lernen", "Letzte Woche gingen 75\u00a0% deiner Fokuszeit an Lernen."],
  ] as const)("names the leading category and its share last week in %s", (locale, title, reason) => {
    const history = [
      ...dailySessions(weekdays, [25, 25, 25], { category: "study" }),
      ...dailySessions(weekdays, [25], { category: "work" }),
    ];
    expect(planOf({ profile: aProfile({ locale }), history }).theme).toMatchObject({ title, reason });
  });

  it("uses the user's own label", () => {
    const history = [aSession("2026-03-02", 50, { category: "study" })];
    const profile = aProfile({ categoryLabels: { study: "Thesis" } });
    expect(planOf({ profile, history }).theme.title).toBe("Focus on Thesis");
  });

  // Both sessions lie within the 28 days but before last week. Their 100 minutes spread over the
  // 15 work days since the first, so a day gets the least there is, two blocks, and the week ten.
  it("sizes from the last four weeks when last week was empty", () => {
    const history = [aSession("2026-02-16", 50), aSession("2026-02-17", 50)];
    expect(planOf({ history }).theme.reason).toBe("10 focus blocks, sized from your last four weeks.");
  });

  // Four days of two blocks make 8, five make 10. The line break and blanks inside the wish shrink
  // to one space.
  it.each([
    [
      "en",
      "Friday off,\n  and light",
      "An easy week",
      "You asked for “Friday off, and light”. 8 focus blocks to find your rhythm.",
    ],
    [
      "de",
      "weniger",
      "Eine leichte Woche",
      "Dein Wunsch: „weniger“. 10 Fokusblöcke, um deinen Rhythmus zu finden.",
    ],
  ] as const)("quotes the wish on one line in %s", (locale, wish, title, reason) => {
    expect(planOf({ profile: aProfile({ locale }), wish }).theme).toMatchObject({ title, reason });
  });

  it("calls a week without focus blocks a quiet one", () => {
    const profile = aProfile({ offDays: [day.mon, day.tue, day.wed, day.thu, day.fri] });
    expect(planOf({ profile }).theme).toMatchObject({
      title: "A quiet week",
      reason: "No focus blocks this week – time to rest.",
    });
  });

  // The wish is quoted as typed in both languages, while the category name is translated. The
  // title and reason at the top must equal the version in the user's own locale.
  it.each(["en", "de"] as const)(
    "keeps the theme in both languages beside the one of a user speaking %s",
    (locale) => {
      const history = [aSession("2026-03-02", 50, { category: "study" })];
      const profile = aProfile({ locale, categoryLabels: { work: "Client work" } });
      const { theme } = planOf({ profile, history, wish: "weniger" });
      expect(theme.en).toEqual({
        title: "An easy week",
        reason: "You asked for “weniger”. Last week Learning took 100% of your focus time.",
      });
      expect(theme.de).toEqual({
        title: "Eine leichte Woche",
        reason: "Dein Wunsch: „weniger“. Letzte Woche gingen 100\u00a0% deiner Fokuszeit an Lernen.",
      });
      expect({ title: theme.title, reason: theme.reason }).toEqual(theme[locale]);
    },
  );
});
