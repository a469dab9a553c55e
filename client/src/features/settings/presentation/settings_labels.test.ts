/*
 * Pins down the exact texts that the settings page builds for fixed blocks and work hours, in
 * English and German. Each table row feeds plain values or a small domain object to one label
 * function and compares the whole string, so separators and padding count too.
 */
import { describe, expect, it } from "vitest";
import { PlanRule } from "../../plan/domain/plan_rule";
import { WorkHours } from "../../plan/domain/work_hours";
import { daysLabel, planRuleTitle, workHoursValue } from "./settings_labels";

/**
 * A profile without own names, so the built-in category labels show through.
 */
const noOverrides = { categoryLabels: {}, categoryIcons: {} };

/**
 * The given fields are spread last and override the defaults, so each case names just what it's
 * about.
 */
function aRule(fields: Partial<ConstructorParameters<typeof PlanRule>[0]> = {}): PlanRule {
  return new PlanRule({
    id: "r1",
    isPause: false,
    hour: 9,
    durationMin: 50,
    days: [1, 3, 5],
    category: "study",
    note: "",
    ...fields,
  });
}

describe("a fixed block's days", () => {
  // Days keep their stored order: 7 and 1 read "Sun, Mon", not sorted. Day 7 falls on 2024-01-07,
  // a Sunday.
  it.each([
    ["en", [1, 3, 5], "Mon, Wed, Fri"],
    ["de", [1, 3, 5], "Mo, Mi, Fr"],
    ["en", [7, 1], "Sun, Mon"],
    ["en", [], "Workdays"],
    ["de", [], "Arbeitstage"],
  ] as const)("in %s reads %j as %s", (language, days, label) => {
    expect(daysLabel(language, days)).toBe(label);
  });
});

describe("a fixed block's title", () => {
  // An own category name replaces the built-in one, a pause ignores its category, and the unknown
  // name "gardening" reads as "Deep Work".
  it.each([
    ["en", aRule(), noOverrides, "Mon, Wed, Fri 09:00 · Learning 50 min"],
    ["de", aRule(), noOverrides, "Mo, Mi, Fr 09:00 · Lernen 50 min"],
    [
      "en",
      aRule(),
      { categoryLabels: { study: "Thesis" }, categoryIcons: {} },
      "Mon, Wed, Fri 09:00 · Thesis 50 min",
    ],
    [
      "en",
      aRule({ isPause: true, days: [], hour: 12, durationMin: 15 }),
      noOverrides,
      "Workdays 12:00 · Break 15 min",
    ],
    [
      "de",
      aRule({ isPause: true, days: [], hour: 12, durationMin: 15 }),
      noOverrides,
      "Arbeitstage 12:00 · Pause 15 min",
    ],
    ["en", aRule({ category: "gardening" }), noOverrides, "Mon, Wed, Fri 09:00 · Deep Work 50 min"],
  ] as const)("in %s", (language, rule, profile, title) => {
    expect(planRuleTitle(language, rule, profile)).toBe(title);
  });
});

describe("the work hours value", () => {
  it.each([
    ["en", new WorkHours(8, 17), "08–17"],
    ["de", new WorkHours(8, 17), "08–17 Uhr"],
    ["en", new WorkHours(10, 23), "10–23"],
  ] as const)("in %s", (language, hours, text) => {
    expect(workHoursValue(language, hours)).toBe(text);
  });
});
