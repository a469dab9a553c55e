/*
 * Runs the planner through planOf, which defaults to a new user on the Sunday evening before the
 * week, and compares the slots as short lines grouped by weekday. One table of profiles drives two
 * tests: the exact plan, and the bounds that hold for whatever is placed. The replanning tests
 * hand earlier slots back as `previous` with a `now` inside the week, so kept and new slots must
 * join up. The last tests read `taskSlots`, the links from tasks to slots.
 */
import type { PlanSlotFields } from "@pemby/protocol";
import { describe, expect, it } from "vitest";
import type { PlannerInput, PlannerProfile } from "../../src/planner/plan_input.js";
import { aProfile, aRule, dailySessions, day, planOf, slotLines } from "./support/planner_fixtures.js";

/**
 * The lines carry the hour but not the minute, so a pause shows the hour of the focus block it
 * follows: the second block runs from 10:00 to 10:25 and its pause starts at 10:25.
 */
const newUserDay = ["9 focus 25", "10 focus 25", "10 pause 10", "11 focus 25"];

interface ProfileCase {
  readonly name: string;
  readonly profile: Partial<PlannerProfile>;
  readonly input?: Partial<PlannerInput>;
  /**
   * Keyed by weekday, 1 for Monday to 7 for Sunday. A day without slots has no key, so leaving a
   * day out asserts that it is empty.
   */
  readonly expected: Record<number, string[]>;
}

/**
 * A history sets the size: 200 minutes a day in sessions of 50 make four blocks of 50, 15 minutes
 * still make two of 25, and 600 minutes would be twelve of 50 but stop at six. Fixed blocks push
 * the others along: a pause at 10 moves the second and third focus to 11 and 12.
 */
const profileCases: ProfileCase[] = [
  {
    name: "a new user gets three 25-minute blocks from 9 on each work day, a pause after the second",
    profile: {},
    expected: { 1: newUserDay, 2: newUserDay, 3: newUserDay, 4: newUserDay, 5: newUserDay },
  },
  {
    name: "short work hours hold fewer blocks",
    profile: { workDays: [1, 3], workHours: { start: 13, end: 15 } },
    expected: {
      1: ["13 focus 25", "14 focus 25", "14 pause 10"],
      3: ["13 focus 25", "14 focus 25", "14 pause 10"],
    },
  },
  {
    name: "a weekend worker is planned on the weekend only",
    profile: { workDays: [6, 7] },
    expected: { 6: newUserDay, 7: newUserDay },
  },
  {
    name: "fixed blocks take their hour first, on their own days even outside the work hours",
    profile: {
      workDays: [1, 2],
      rules: [
        aRule({ id: "break", hour: 10, isPause: true, durationMin: 15 }),
        aRule({ id: "early", hour: 7, durationMin: 50, days: [6] }),
      ],
    },
    expected: {
      1: ["9 focus 25", "10 pause 15 rule", "11 focus 25", "11 pause 10", "12 focus 25"],
      2: ["9 focus 25", "10 pause 15 rule", "11 focus 25", "11 pause 10", "12 focus 25"],
      6: ["7 focus 50 rule"],
    },
  },
  {
    name: "off days stay empty, fixed blocks included",
    profile: {
      workDays: [1, 2, 3],
      offDays: [day.tue, "2026-03-03"],
      rules: [aRule({ id: "lunch", hour: 12, isPause: true, durationMin: 15 })],
    },
    expected: { 1: [...newUserDay, "12 pause 15 rule"], 3: [...newUserDay, "12 pause 15 rule"] },
  },
  {
    name: "mostly 50-minute sessions and 200 minutes a day give four 50-minute blocks",
    profile: { workDays: [1] },
    input: { history: dailySessions([1, 2, 3, 4, 5], [50, 50, 50, 50]) },
    expected: {
      1: ["9 focus 50", "10 focus 50", "10 pause 10", "11 focus 50", "12 focus 50", "12 pause 10"],
    },
  },
  {
    name: "a quarter of an hour a day still gets two blocks",
    profile: { workDays: [2] },
    input: { history: dailySessions([1, 2, 3, 4, 5], [15]) },
    expected: { 2: ["9 focus 25", "10 focus 25", "10 pause 10"] },
  },
  {
    name: "ten hours a day get six blocks at most",
    profile: { workDays: [1], workHours: { start: 8, end: 18 } },
    input: { history: dailySessions([1, 2, 3, 4, 5], Array(12).fill(50)) },
    expected: {
      1: [
        "8 focus 50",
        "9 focus 50",
        "9 pause 10",
        "10 focus 50",
        "11 focus 50",
        "11 pause 10",
        "12 focus 50",
        "13 focus 50",
        "13 pause 10",
      ],
    },
  },
];

/**
 * Looks at the hour a slot starts in, not at its minute or length. `end` is exclusive: with work
 * from 9 to 17 a slot at 16 is inside and one at 17 is outside.
 */
function outsideWorkHours(slot: PlanSlotFields, profile: PlannerProfile): boolean {
  return (
    !profile.workDays.includes(slot.day) ||
    slot.hour < profile.workHours.start ||
    slot.hour >= profile.workHours.end
  );
}

describe("the weekly plan", () => {
  it.each(profileCases)("$name", ({ profile, input, expected }) => {
    expect(slotLines(planOf({ profile: aProfile(profile), ...input }).slots)).toEqual(expected);
  });

  it.each(profileCases)(
    "places nothing outside the work hours but fixed blocks, nothing on off days: $name",
    ({ profile: overrides, input }) => {
      const profile = aProfile(overrides);
      // `day` lists Monday first, so index `slot.day - 1` turns the weekday number into its date.
      const weekDays = Object.values(day);
      const { slots } = planOf({ profile, ...input });
      for (const slot of slots) {
        // Fixed blocks are exempt, like the 7 o'clock one on a Saturday, but the off-day check
        // below covers them too.
        if (!slot.ruleId) expect(outsideWorkHours(slot, profile)).toBe(false);
        expect(profile.offDays).not.toContain(weekDays[slot.day - 1]);
      }
    },
  );

  it("gives every slot an id of its week, day and hour, unique in the plan", () => {
    const { slots } = planOf({
      profile: aProfile({ rules: [aRule({ id: "lunch", hour: 12, isPause: true })] }),
    });
    expect(new Set(slots.map((slot) => slot.id)).size).toBe(slots.length);
    // Hours are padded to two digits, so Monday at 9 reads 2026-W11-d1-09. A focus block and its
    // pause share that part, so the id needs further text to tell them apart.
    for (const slot of slots)
      expect(slot.id).toContain(`2026-W11-d${slot.day}-${String(slot.hour).padStart(2, "0")}`);
    expect(slots.every((slot) => slot.id.length <= 64)).toBe(true);
  });

  it("builds equal plans from equal inputs, whatever the order the history and tasks come in", () => {
    const history = [
      ...dailySessions([1, 2, 3], [50, 50, 25]),
      ...dailySessions([4], [25], { category: "study" }),
    ];
    const tasks = [
      { id: "a", dayKey: day.tue, slotId: null, order: 2 },
      { id: "b", dayKey: day.tue, slotId: null, order: 1 },
    ];
    const input = { history, tasks, wish: "more Learning" };
    const first = planOf(input);
    expect(planOf(input)).toEqual(first);
    // reverse() works in place, so it runs on copies to leave `input` alone. Tasks a and b share a
    // day, so `order`, not their place in the list, has to decide which gets the first slot.
    expect(planOf({ ...input, history: [...history].reverse(), tasks: [...tasks].reverse() })).toEqual(first);
  });

  it("spreads the categories in proportion to last month's focus minutes, interleaved", () => {
    const history = [
      ...dailySessions([1, 2, 3, 4, 5], [25, 25, 25]),
      ...dailySessions([1, 2, 3, 4, 5], [25], { category: "study" }),
    ];
    const focus = planOf({ history }).slots.filter((slot) => slot.type === "focus");
    const categories = focus.map((slot) => slot.category);
    // Each day has 75 minutes of work and 25 of study, so study gets a quarter of the focus slots.
    expect(categories.filter((category) => category === "study")).toHaveLength(focus.length / 4);
    // Sorting drops the order within the first four and leaves the claim that one of them is
    // study; study slots all gathered at the end would fail.
    expect(categories.slice(0, 4).sort()).toEqual(["study", "work", "work", "work"]);
  });

  it("plans work alone without a history, and files unknown categories under work", () => {
    // Pauses are not filtered out here, so they have to carry the work category as well.
    expect(new Set(planOf().slots.map((slot) => slot.category))).toEqual(new Set(["work"]));
    const history = dailySessions([1, 2, 3, 4, 5], [25, 25, 25, 25], { category: "gardening" });
    expect(new Set(planOf({ history }).slots.map((slot) => slot.category))).toEqual(new Set(["work"]));
  });
});

describe("a replanning", () => {
  const profile = aProfile({ rules: [aRule({ id: "lunch", hour: 12, isPause: true })] });
  const before = planOf({ profile });
  // With hour 11 this covers Monday, Tuesday and Wednesday's slots at 9 and 10, pauses included.
  const pastOnWednesdayAt = (hour: number) => (slot: PlanSlotFields) =>
    slot.day < 3 || (slot.day === 3 && slot.hour < hour);

  it("keeps every slot before the current hour as it was and builds the rest anew", () => {
    const past = pastOnWednesdayAt(11);
    // The note marks Monday's slots, so a Monday built anew would differ from the kept one.
    const previous = {
      slots: before.slots.map((slot) => (slot.day === 1 ? { ...slot, note: "kept as is" } : slot)),
      completedSlotIds: [],
    };
    const after = planOf({ profile, now: { dayKey: day.wed, hour: 11 }, previous, wish: "more" });
    expect(after.slots.filter(past)).toEqual(previous.slots.filter(past));
    // The wish raises the day from three blocks to four. Wednesday keeps those at 9 and 10, so it
    // gains two, at 11 and, past lunch, at 13.
    expect(slotLines(after.slots.filter((slot) => !past(slot)))).toEqual({
      3: ["11 focus 25", "12 pause 15 rule", "13 focus 25", "13 pause 10"],
      4: [
        "9 focus 25",
        "10 focus 25",
        "10 pause 10",
        "11 focus 25",
        "12 pause 15 rule",
        "13 focus 25",
        "13 pause 10",
      ],
      5: [
        "9 focus 25",
        "10 focus 25",
        "10 pause 10",
        "11 focus 25",
        "12 pause 15 rule",
        "13 focus 25",
        "13 pause 10",
      ],
    });
  });

  // A light wish means two blocks a day, and Wednesday already has them at 9 and 10. The lunch
  // pause still comes, being a fixed block after the current hour.
  it("counts the blocks kept today, so a lighter rest of the week adds none to a day half done", () => {
    const after = planOf({
      profile,
      now: { dayKey: day.wed, hour: 11 },
      previous: { slots: before.slots, completedSlotIds: [] },
      wish: "a light rest of the week",
    });
    expect(slotLines(after.slots.filter((slot) => slot.day >= 3))).toEqual({
      3: ["9 focus 25", "10 focus 25", "10 pause 10", "12 pause 15 rule"],
      4: ["9 focus 25", "10 focus 25", "10 pause 10", "12 pause 15 rule"],
      5: ["9 focus 25", "10 focus 25", "10 pause 10", "12 pause 15 rule"],
    });
  });

  it("builds nothing on past days when it comes late in the week", () => {
    const after = planOf({
      now: { dayKey: day.sat, hour: 10 },
      previous: { slots: [], completedSlotIds: [] },
    });
    expect(after.slots).toEqual([]);
  });
});

describe("task links", () => {
  it("links the open tasks of a day to its free focus slots in task order", () => {
    const { slots, taskSlots } = planOf({
      tasks: [
        { id: "late", dayKey: day.tue, slotId: null, order: 9 },
        { id: "early", dayKey: day.tue, slotId: null, order: 1 },
        { id: "middle", dayKey: day.tue, slotId: null, order: 5 },
        { id: "extra", dayKey: day.tue, slotId: "old-slot", order: 10 },
        { id: "unlinked", dayKey: day.tue, slotId: null, order: 11 },
        { id: "weekend", dayKey: day.sat, slotId: null, order: 0 },
        { id: "nextWeek", dayKey: "2026-03-16", slotId: null, order: 0 },
      ],
    });
    const tuesdayFocus = slots
      .filter((slot) => slot.day === 2 && slot.type === "focus")
      .map((slot) => slot.id);
    // Lists changes alone: the three slots go out by `order`, `extra` loses its link to a slot the
    // plan lacks and turns null, and tasks that had no link and get none are absent.
    expect(Object.fromEntries(taskSlots)).toEqual({
      early: tuesdayFocus[0],
      middle: tuesdayFocus[1],
      late: tuesdayFocus[2],
      extra: null,
    });
  });

  it("leaves a task on its kept slot and skips slots already done", () => {
    const before = planOf();
    const [mondayFirst] = before.slots;
    const wednesday = before.slots.filter((slot) => slot.day === 3 && slot.type === "focus");
    const { taskSlots } = planOf({
      now: { dayKey: day.wed, hour: 9 },
      previous: { slots: before.slots, completedSlotIds: [wednesday[0]?.id as string] },
      tasks: [
        { id: "monday", dayKey: day.mon, slotId: mondayFirst?.id ?? null, order: 0 },
        { id: "wednesday", dayKey: day.wed, slotId: null, order: 0 },
      ],
    });
    // Monday's task keeps its link and so is not listed. Wednesday's first slot is done, so the
    // task gets the second, whose id must come out the same when the day is built again.
    expect(Object.fromEntries(taskSlots)).toEqual({ wednesday: wednesday[1]?.id });
  });
});
