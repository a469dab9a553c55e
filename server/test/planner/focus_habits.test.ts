/*
 * Checks the step from past sessions to planning numbers: focusHabits gives blocks per day, block
 * length and minutes per category, and categoryWeights and mixCategories turn such minutes into an
 * ordered list of categories. Histories are counted back from `today`, which is itself left out.
 */
import { describe, expect, it } from "vitest";
import { categoryWeights, mixCategories } from "../../src/planner/category_mix.js";
import { focusHabits } from "../../src/planner/focus_habits.js";
import type { HistorySession } from "../../src/planner/plan_input.js";
import { aProfile, aSession, dailySessions } from "./support/planner_fixtures.js";

/**
 * The same Sunday that dailySessions counts back from by default. The window of 28 days runs from
 * 2026-02-08 to 2026-03-07.
 */
const today = "2026-03-08";
// Monday to Friday of the last week before `today`
const lastWeek = ["2026-03-02", "2026-03-03", "2026-03-04", "2026-03-05", "2026-03-06"];

describe("focus habits", () => {
  // Minutes are averaged over work days: two days of 100 with three missed give 40 a day and two
  // blocks, but with those three off the average is 100 and gives four. Histories with nothing to
  // count fall back to three.
  it.each<[string, HistorySession[], string[], number]>([
    ["no history gives three blocks", [], [], 3],
    [
      "the days before the first session do not count as idle",
      lastWeek.map((dayKey) => aSession(dayKey, 100)),
      [],
      4,
    ],
    [
      "a missed work day after the first session counts as nothing",
      [aSession(lastWeek[0] as string, 100), aSession(lastWeek[1] as string, 100)],
      [],
      2,
    ],
    [
      "off days do not count at all",
      [aSession(lastWeek[0] as string, 100), aSession(lastWeek[1] as string, 100)],
      lastWeek.slice(2),
      4,
    ],
    ["focus on a non-work day is not a work day", [aSession("2026-03-07", 300)], [], 3],
    [
      "sessions older than 28 days and of today are left out",
      [aSession("2026-02-07", 300), aSession(today, 300)],
      [],
      3,
    ],
    [
      "pauses are no focus",
      dailySessions([1, 2, 3, 4, 5], [15]).map((s) => ({ ...s, type: "pause" })),
      [],
      3,
    ],
  ])("%s", (_case, history, offDays, blocks) => {
    expect(focusHabits(history, aProfile({ offDays }), today).blocksPerDay).toBe(blocks);
  });

  // The share must be above half: two of three give 50, one of two stays at 25. Were the cancelled
  // session counted, the last case would have two of three and give 50.
  it.each<[string, HistorySession[], 25 | 50]>([
    [
      "most completed sessions of 50 minutes give 50-minute blocks",
      [50, 50, 25].map((m) => aSession(lastWeek[0] as string, m)),
      50,
    ],
    ["half of them is not most", [50, 25].map((m) => aSession(lastWeek[0] as string, m)), 25],
    [
      "cancelled ones do not count",
      [
        aSession(lastWeek[0] as string, 50),
        aSession(lastWeek[0] as string, 25),
        aSession(lastWeek[0] as string, 50, { cancelled: true, spentMinutes: 10 }),
      ],
      25,
    ],
  ])("%s", (_case, history, minutes) => {
    expect(focusHabits(history, aProfile(), today).blockMinutes).toBe(minutes);
  });

  // Cancelled sessions do count here, by the minutes spent: 50 + 5 is 55 for study. An unknown
  // category goes to work.
  it("counts the minutes spent per category", () => {
    const history = [
      aSession(lastWeek[0] as string, 50, { category: "study" }),
      aSession(lastWeek[1] as string, 25, { category: "study", cancelled: true, spentMinutes: 5 }),
      aSession(lastWeek[1] as string, 25, { category: "made up" }),
    ];
    expect(focusHabits(history, aProfile(), today).categoryMinutes).toEqual(
      new Map([
        ["study", 55],
        ["work", 25],
      ]),
    );
  });
});

describe("the category mix", () => {
  // At 300 to 100, eight places split six to two, with study in third and seventh place. In the
  // even split the map has study first, yet work leads, so ties are not settled by the map's
  // order.
  it.each([
    ["one category", new Map([["work", 5]] as const), 4, ["work", "work", "work", "work"]],
    [
      "three to one, interleaved",
      new Map([
        ["work", 300],
        ["study", 100],
      ] as const),
      8,
      ["work", "work", "study", "work", "work", "work", "study", "work"],
    ],
    [
      "an even split starts with the category listed first",
      new Map([
        ["study", 1],
        ["work", 1],
      ] as const),
      3,
      ["work", "study", "work"],
    ],
  ])("%s", (_case, weights, count, expected) => {
    expect(mixCategories(count, weights)).toEqual(expected);
  });

  // Study had nothing and gets the total of the others, 300, which makes it half of the mix.
  it("raises a named category by the whole of the others, and plans work without any history", () => {
    expect(categoryWeights(new Map(), new Set())).toEqual(new Map([["work", 1]]));
    expect(categoryWeights(new Map([["work", 300]]), new Set(["study"]))).toEqual(
      new Map([
        ["work", 300],
        ["study", 300],
      ]),
    );
  });
});
