/*
 * Checks how a stored plan document becomes a WeeklyPlan and when two plans are equal. The raw
 * maps go through WeeklyPlan.fromMap, which reads the slots, moves older pauses, sorts, fills in
 * defaults, and throws a PlanFormatError for the whole plan when one part has the wrong kind.
 * Single slots are also read directly through PlanSlot.fromMap, where an unknown type is
 * tolerated.
 */
import { describe, expect, it } from "vitest";
import { PlanFormatError } from "./plan_reading";
import { PlanSlot, slotTypeText } from "./plan_slot";
import { WeeklyPlan } from "./weekly_plan";

/**
 * Builds a raw stored slot, not a PlanSlot. It fills in just the duration, so a case can leave out
 * the id, day or hour on purpose; without a minute key the slot counts as one of an older plan.
 */
const slot = (fields: Record<string, unknown>) => ({ durationMin: 25, ...fields });

describe("reading a weekly plan", () => {
  it("holds the slots by day, then hour, and picks a day's slots in that order", () => {
    // Stored in reverse, so the order must come from the sort in fromMap. slotsForDay merely
    // filters and relies on that order.
    const plan = WeeklyPlan.fromMap("2026-W11", {
      slots: [
        slot({ id: "c", day: 3, hour: 9 }),
        slot({ id: "b", day: 1, hour: 14 }),
        slot({ id: "a", day: 1, hour: 8 }),
      ],
    });
    expect(plan.slots.map((s) => [s.day, s.hour])).toEqual([
      [1, 8],
      [1, 14],
      [3, 9],
    ]);
    expect(plan.slotsForDay(1).map((s) => s.id)).toEqual(["a", "b"]);
    expect(plan.slotsForDay(7)).toEqual([]);
  });

  it("orders by start minute and starts an older plan's pause when the focus of its hour ends", () => {
    // The old pause has no minute, so it takes the end of the focus in its day and hour: 0 + 50 =
    // 50. It is listed before that focus, which shows that the search covers all slots read, and
    // that sorting has to follow the shift. The lone pause finds no focus in its hour and stays at
    // minute 0.
    const plan = WeeklyPlan.fromMap("2026-W11", {
      slots: [
        slot({ id: "old-pause", type: "pause", day: 1, hour: 10, durationMin: 10 }),
        slot({ id: "focus", day: 1, hour: 10, durationMin: 50 }),
        slot({ id: "late", day: 2, hour: 9, minute: 20 }),
        slot({ id: "early", day: 2, hour: 9, minute: 0 }),
        slot({ id: "lone-pause", type: "pause", day: 3, hour: 12, durationMin: 15 }),
      ],
    });
    expect(plan.slots.map((s) => [s.id, s.hour, s.minute])).toEqual([
      ["focus", 10, 0],
      ["old-pause", 10, 50],
      ["early", 9, 0],
      ["late", 9, 20],
      ["lone-pause", 12, 0],
    ]);
  });

  it("reads absent and null fields with their defaults", () => {
    // With no week key in the data, the document id takes its place.
    const plan = WeeklyPlan.fromMap("2026-W11", { theme: null, slots: null, completedSlotIds: null });
    expect(plan).toMatchObject({
      title: "",
      reason: "",
      slots: [],
      completedSlotIds: new Set(),
      weekKey: "2026-W11",
      generatedAt: undefined,
      source: undefined,
      regenCount: undefined,
    });
    expect(WeeklyPlan.fromMap("2026-W11", { theme: {} })).toMatchObject({ title: "", reason: "" });
  });

  it("reads a full document", () => {
    // The document id differs from the stored weekKey to show that the stored one wins. Fractions
    // are cut off: hour 12.9 to 12, duration 10.5 to 10, count 2.7 to 2. The repeated "s1"
    // collapses in the set, and "gone" stays although no slot has that id, as done ids are not
    // matched against the slots.
    const plan = WeeklyPlan.fromMap("doc-id", {
      weekKey: "2026-W11",
      theme: { title: "Deep work", reason: "Most of last week was study." },
      slots: [
        {
          id: "s1",
          type: "pause",
          day: 2,
          hour: 12.9,
          durationMin: 10.5,
          category: "study",
          note: "Walk",
          ruleId: "r1",
        },
      ],
      completedSlotIds: ["s1", "s1", "gone"],
      generatedAt: 1_773_000_000_000,
      source: "replan",
      regenCount: 2.7,
    });
    expect(plan).toMatchObject({
      title: "Deep work",
      reason: "Most of last week was study.",
      weekKey: "2026-W11",
      completedSlotIds: new Set(["s1", "gone"]),
      generatedAt: 1_773_000_000_000,
      source: "replan",
      regenCount: 2,
    });
    expect(plan.slots[0]).toEqual(
      new PlanSlot({
        id: "s1",
        type: "pause",
        day: 2,
        hour: 12,
        durationMin: 10,
        category: "study",
        note: "Walk",
        ruleId: "r1",
      }),
    );
  });

  // Unlike the other fields, a stamp of the wrong kind does not fail the plan.
  it("reads a generation stamp that is not a number as none", () => {
    expect(WeeklyPlan.fromMap("w", { generatedAt: "yesterday" }).generatedAt).toBeUndefined();
    expect(WeeklyPlan.fromMap("w", { generatedAt: { seconds: 1 } }).generatedAt).toBeUndefined();
  });

  // No partial plan is returned: a single bad slot or done id rejects the document. For a required
  // key such as the id, null fails just as absence does, whereas null for an optional one gives
  // its default.
  it.each([
    ["a slot without id", { slots: [slot({ day: 1, hour: 9 })] }],
    ["a slot whose id is null", { slots: [slot({ id: null, day: 1, hour: 9 })] }],
    ["a slot without day", { slots: [slot({ id: "a", hour: 9 })] }],
    ["a slot whose hour is a text", { slots: [slot({ id: "a", day: 1, hour: "9" })] }],
    ["a slot without duration", { slots: [{ id: "a", day: 1, hour: 9 }] }],
    ["a slot whose note is a number", { slots: [slot({ id: "a", day: 1, hour: 9, note: 3 })] }],
    ["a slot that is not a map", { slots: ["a"] }],
    ["slots that are not a list", { slots: { a: {} } }],
    ["a done slot id that is a number", { completedSlotIds: ["a", 3] }],
    ["a theme that is a text", { theme: "Deep work" }],
    ["a title that is a number", { theme: { title: 7 } }],
    ["a replanning count that is a text", { regenCount: "two" }],
    ["a source that is a number", { source: 1 }],
  ])("fails as a whole on %s", (_, data) => {
    expect(() => WeeklyPlan.fromMap("2026-W11", data)).toThrow(PlanFormatError);
  });

  it("fails on data that is not a map", () => {
    // A missing document is an error, not an empty plan; the defaults apply to keys inside a map.
    expect(() => WeeklyPlan.fromMap("2026-W11", undefined)).toThrow(PlanFormatError);
  });
});

describe("reading a plan slot", () => {
  // Only the exact lower-case "pause" makes a pause. Anything else, even a number, reads as focus
  // instead of throwing.
  it.each([
    ["pause", "pause"],
    ["Pause", "focus"],
    ["PAUSE", "focus"],
    ["focus", "focus"],
    [undefined, "focus"],
    [3, "focus"],
  ])("reads the type %j as %s", (type, expected) => {
    expect(PlanSlot.fromMap(slot({ id: "a", day: 1, hour: 9, type })).type).toBe(expected);
  });

  it("defaults the category to work and the note to empty", () => {
    expect(PlanSlot.fromMap(slot({ id: "a", day: 1, hour: 9 }))).toMatchObject({
      category: "work",
      note: "",
      ruleId: undefined,
    });
  });

  it("writes the type's text form", () => {
    // This form carries a prefix and so differs from the plain "pause" that fromMap recognises.
    expect([slotTypeText("focus"), slotTypeText("pause")]).toEqual(["SlotType.focus", "SlotType.pause"]);
  });
});

describe("plan equality", () => {
  const data = {
    theme: { title: "T", reason: "R" },
    slots: [slot({ id: "a", day: 1, hour: 9 })],
    completedSlotIds: ["a", "b"],
  };

  it("holds for two readings of the same data, in any order of done ids", () => {
    // Done ids are compared by count and membership, so their order is irrelevant; slots are
    // compared position by position after sorting.
    const again = { ...data, completedSlotIds: ["b", "a"] };
    expect(WeeklyPlan.fromMap("w", data).equals(WeeklyPlan.fromMap("w", again))).toBe(true);
  });

  // Each row changes one part and keeps the rest of data, so that part alone must break equality.
  // Dropping "b" makes the sets differ in size, 1 against 2.
  it.each([
    ["another done id", { ...data, completedSlotIds: ["a"] }],
    ["another slot hour", { ...data, slots: [slot({ id: "a", day: 1, hour: 10 })] }],
    ["another title", { ...data, theme: { title: "U", reason: "R" } }],
  ])("fails for %s", (_, other) => {
    expect(WeeklyPlan.fromMap("w", data).equals(WeeklyPlan.fromMap("w", other))).toBe(false);
  });
});
