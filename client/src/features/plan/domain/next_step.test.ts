/*
 * Checks the order in which `nextStep` picks: an open focus slot of the weekday, then today's open
 * task, then a task left over from a past day, else null. Each case passes the clock time, the
 * done slot ids and the day key in directly, so the real clock plays no part.
 */
import { describe, expect, it } from "vitest";
import { nextStep } from "./next_step";
import { aSlot, aTask } from "./test_fixtures";

/**
 * Has to name the same day that `at` builds: slots match by the weekday of `now`, tasks by this
 * key, and `nextStep` does not compare the two.
 */
const today = "2026-03-11";
// Wednesday 2026-03-11, local time
const at = (hour: number, minute = 0) => new Date(2026, 2, 11, hour, minute);
const none = new Set<string>();

describe("the next step from the plan", () => {
  const fourteen = aSlot({ id: "w14", day: 3, hour: 14 });
  const sixteen = aSlot({ id: "w16", day: 3, hour: 16 });

  // Only whole hours are compared: at 14:59 the test is 14 >= 14, so the minutes never rule the
  // slot out.
  it("takes a focus slot of the current hour, however late in the hour", () => {
    expect(nextStep(none, at(14, 55), [fourteen, sixteen], [], today)).toEqual({
      kind: "slot",
      slot: fourteen,
    });
    expect(nextStep(none, at(14, 59), [fourteen], [], today)).toEqual({ kind: "slot", slot: fourteen });
  });

  it("moves on to a later slot once the slot's hour is over", () => {
    expect(nextStep(none, at(15), [fourteen, sixteen], [], today)).toEqual({ kind: "slot", slot: sixteen });
  });

  it("skips a slot that is done", () => {
    expect(nextStep(new Set(["w14"]), at(14, 10), [fourteen, sixteen], [], today)).toEqual({
      kind: "slot",
      slot: sixteen,
    });
  });

  it("chooses the earliest of the open slots, whatever their order", () => {
    const ten = aSlot({ id: "w10", day: 3, hour: 10 });
    expect(nextStep(none, at(9, 30), [sixteen, ten], [], today)).toEqual({ kind: "slot", slot: ten });
  });

  // Both slots start at 15 and would pass the hour check, so only the type and the weekday can
  // exclude them.
  it("ignores pause slots and slots of other weekdays", () => {
    const pause = aSlot({ id: "p", day: 3, hour: 15, type: "pause" });
    const thursday = aSlot({ id: "th", day: 4, hour: 15 });
    expect(nextStep(none, at(15), [pause, thursday], [], today)).toBeNull();
  });
});

describe("the next step from the tasks", () => {
  const allDone = new Set(["w9"]);
  const slots = [aSlot({ id: "w9", day: 3, hour: 9 })];

  // At 8 the 9 o'clock slot still lies ahead; only its id in `allDone` removes it. Orders 0 and 1
  // lose to 2 because the past-day and done tasks are filtered out before sorting.
  it("takes today's open task with the smallest order once no slot is left", () => {
    const tasks = [
      aTask({ id: "big", dayKey: today, order: 9 }),
      aTask({ id: "small", dayKey: today, order: 2 }),
      aTask({ id: "done", dayKey: today, order: 1, done: true }),
      aTask({ id: "old", dayKey: "2026-03-02", order: 0 }),
    ];
    expect(nextStep(allDone, at(8), slots, tasks, today)).toEqual({
      kind: "task",
      task: tasks[1],
      leftover: false,
    });
  });

  // The day outranks the order: 2026-03-04 with order 7 wins over 2026-03-09 with order 1.
  it("takes the left-over task of the oldest day when today has none", () => {
    const tasks = [
      aTask({ id: "monday", dayKey: "2026-03-09", order: 1 }),
      aTask({ id: "last-week", dayKey: "2026-03-04", order: 7 }),
    ];
    expect(nextStep(none, at(8), [], tasks, today)).toEqual({ kind: "task", task: tasks[1], leftover: true });
  });

  it("has none when only the backlog and later days hold tasks", () => {
    const tasks = [aTask({ id: "backlog" }), aTask({ id: "friday", dayKey: "2026-03-13" })];
    expect(nextStep(none, at(8), [], tasks, today)).toBeNull();
  });
});
