/*
 * Checks the clock times inside a day, which lines showing the hour alone leave out. Slots are
 * turned into minutes since midnight, ordered within their day and tested for overlap, first for a
 * full week and then for a replanning in the middle of an hour.
 */
import type { PlanSlotFields } from "@pemby/protocol";
import { describe, expect, it } from "vitest";
import { aProfile, aRule, dailySessions, day, planOf } from "./support/planner_fixtures.js";

/**
 * Minutes since midnight; a slot without `minute` starts on the full hour.
 */
const startOf = (slot: PlanSlotFields) => slot.hour * 60 + (slot.minute ?? 0);
const clock = (slot: PlanSlotFields) =>
  `${slot.hour}:${String(slot.minute ?? 0).padStart(2, "0")} ${slot.type} ${slot.durationMin}`;

/** The slots of one weekday in the order they start. */
function dayOf(slots: readonly PlanSlotFields[], weekday: number): PlanSlotFields[] {
  return slots.filter((slot) => slot.day === weekday).sort((a, b) => startOf(a) - startOf(b));
}

/** True when each slot of each day ends before the next one starts. */
function noOverlaps(slots: readonly PlanSlotFields[]): boolean {
  // The day is sorted by start, so comparing neighbours is enough. `<=` lets one slot begin the
  // minute another ends, as the pause at 10:25 does.
  return [1, 2, 3, 4, 5, 6, 7].every((weekday) =>
    dayOf(slots, weekday).every((slot, index, ordered) => {
      const next = ordered[index + 1];
      return next === undefined || startOf(slot) + slot.durationMin <= startOf(next);
    }),
  );
}

describe("a planned day", () => {
  // A 50-minute block from 10:00 and its pause fill the hour exactly, so the next focus follows at
  // 11:00 without a gap.
  it.each([
    ["25-minute blocks", [], ["9:00 focus 25", "10:00 focus 25", "10:25 pause 10", "11:00 focus 25"]],
    [
      "50-minute blocks",
      [50, 50, 50, 50],
      ["9:00 focus 50", "10:00 focus 50", "10:50 pause 10", "11:00 focus 50"],
    ],
  ])("with %s puts each pause right after its focus", (_case, minutes, monday) => {
    const history = minutes.length === 0 ? [] : dailySessions([1, 2, 3, 4, 5], minutes);
    const { slots } = planOf({ history });
    expect(dayOf(slots, 1).slice(0, 4).map(clock)).toEqual(monday);
    expect(noOverlaps(slots)).toBe(true);
  });

  it("has no two items at the same time, with fixed blocks around the focus", () => {
    const profile = aProfile({
      rules: [
        aRule({ id: "standup", hour: 9, durationMin: 15 }),
        aRule({ id: "lunch", hour: 12, isPause: true, durationMin: 15 }),
      ],
    });
    const { slots } = planOf({ profile, wish: "more" });
    expect(noOverlaps(slots)).toBe(true);
    const starts = slots.map((slot) => `${slot.day}-${startOf(slot)}`);
    // Goes beyond noOverlaps, which would let a slot of length zero share its start with the next.
    expect(new Set(starts).size).toBe(starts.length);
  });
});

describe("a replanning within an hour already begun", () => {
  const profile = aProfile({ rules: [aRule({ id: "check", hour: 14, durationMin: 15, days: [3] })] });
  const previous = { slots: [], completedSlotIds: [] };

  // Starts are rounded up to five minutes, 10:03 to 10:05. At 10:26 a block rounded to 10:30 would
  // end at 10:55, yet it has to move to 11:00: fitting the block alone into the hour is not
  // enough.
  it.each([
    ["10:00", 10, 0, "10:00 focus 25"],
    ["10:03", 10, 3, "10:05 focus 25"],
    ["10:20", 10, 20, "10:20 focus 25"],
    ["10:26", 10, 26, "11:00 focus 25"],
    ["10:59", 10, 59, "11:00 focus 25"],
  ])("at %s starts the first new block at %s", (_case, hour, minute, first) => {
    const { slots } = planOf({ profile, now: { dayKey: day.wed, hour, minute }, previous });
    const wednesday = dayOf(slots, 3);
    expect(clock(wednesday[0] as PlanSlotFields)).toBe(first);
    expect(wednesday.every((slot) => startOf(slot) >= hour * 60 + minute)).toBe(true);
    expect(noOverlaps(slots)).toBe(true);
  });

  // Fixed blocks are not shifted the way focus blocks are: at 14:10 this one is dropped, not moved
  // later.
  it("leaves out a fixed block whose hour has begun, and keeps it at its full hour", () => {
    const fixedAt = (hour: number, minute: number) =>
      dayOf(planOf({ profile, now: { dayKey: day.wed, hour, minute }, previous }).slots, 3).filter(
        (slot) => slot.ruleId === "check",
      );
    expect(fixedAt(14, 0).map(clock)).toEqual(["14:00 focus 15"]);
    expect(fixedAt(14, 10)).toEqual([]);
  });

  // At 10:05 an empty hour would take a new block, as the 10:03 case shows; the kept one, which
  // runs to 10:25, must prevent that.
  it("keeps a block begun before now as it was and plans nothing new into its hour", () => {
    const begun = { ...planOf().slots.find((slot) => slot.day === 3 && slot.hour === 10) } as PlanSlotFields;
    const { slots } = planOf({
      profile,
      now: { dayKey: day.wed, hour: 10, minute: 5 },
      previous: { slots: [begun], completedSlotIds: [begun.id] },
    });
    const tenOClock = dayOf(slots, 3).filter((slot) => slot.hour === 10);
    expect(tenOClock).toEqual([begun]);
  });
});
