/*
 * Checks the bubble's line for each kind of day, in both languages. The rows follow the order in
 * which planBubbleText decides: day off, no plan, nothing today, then the count.
 */
import { describe, expect, it } from "vitest";
import { WeeklyPlan } from "../domain/weekly_plan";
import { planBubbleText } from "./plan_bubble_text";

/**
 * The theme has a title but no texts per language, so "Deep week" is expected in German too.
 */
const plan = WeeklyPlan.fromMap("2026-W11", { theme: { title: "Deep week" } });

describe("the Plan tab's bubble", () => {
  // The first row also has a plan with 3 slots, so it fails if the day off is not checked first.
  // Counts of 2 and 1 cover plural and singular.
  it.each([
    [
      "a day off wins over everything",
      { todayOff: true, plan, todaySlotCount: 3 },
      "Miso rests with you. No reminders today.",
    ],
    [
      "without a plan",
      { todayOff: false, plan: null, todaySlotCount: 0 },
      "No plan yet. Sunday I'll build one from your sessions.",
    ],
    [
      "with nothing today",
      { todayOff: false, plan, todaySlotCount: 0 },
      "Nothing planned today. Fancy a block anyway?",
    ],
    [
      "with today's slots",
      { todayOff: false, plan, todaySlotCount: 2 },
      "Today: 2 slots. This week: Deep week.",
    ],
    [
      "with one slot today",
      { todayOff: false, plan, todaySlotCount: 1 },
      "Today: 1 slot. This week: Deep week.",
    ],
  ])("speaks about today %s", (_case, facts, text) => {
    expect(planBubbleText("en", { buddyName: "Miso", ...facts })).toBe(text);
  });

  // Each row lacks a name of its own, so %j prints the facts into the test title.
  it.each([
    [{ todayOff: true, plan, todaySlotCount: 0 }, "Miso ruht mit dir. Heute kommen keine Erinnerungen."],
    [
      { todayOff: false, plan: null, todaySlotCount: 0 },
      "Noch kein Plan. Sonntag bau ich einen aus deinen Sessions.",
    ],
    [{ todayOff: false, plan, todaySlotCount: 0 }, "Heute steht nichts an. Trotzdem ein Block?"],
    [{ todayOff: false, plan, todaySlotCount: 4 }, "Heute: 4 Slots. Diese Woche: Deep week."],
    [{ todayOff: false, plan, todaySlotCount: 1 }, "Heute: 1 Slot. Diese Woche: Deep week."],
  ])("speaks German: %j", (facts, text) => {
    expect(planBubbleText("de", { buddyName: "Miso", ...facts })).toBe(text);
  });
});
