/*
 * Checks the way of a task between its stored document and a TaskItem: fromDoc reads with defaults
 * or throws, toMap writes the stored keys, and copyWith makes changed copies. Expected tasks come
 * mostly from aTask, so a case names just the fields that differ from the fixture.
 */
import { describe, expect, it } from "vitest";
import { PlanFormatError } from "./plan_reading";
import { TaskItem } from "./task_item";
import { aTask } from "./test_fixtures";

describe("reading a task", () => {
  it("reads every stored field, truncating the order", () => {
    // The doneAt key has no counterpart in TaskItem and is ignored rather than rejected. The order
    // 42.8 becomes 42.
    const task = TaskItem.fromDoc("t9", {
      title: "Call the bank",
      done: true,
      dayKey: "2026-03-10",
      slotId: "w11-2-9",
      createdAt: 1_773_000_000_000,
      order: 42.8,
      doneAt: 1_773_000_100_000,
    });
    expect(task).toEqual(
      aTask({
        id: "t9",
        title: "Call the bank",
        done: true,
        dayKey: "2026-03-10",
        slotId: "w11-2-9",
        createdAt: 1_773_000_000_000,
        order: 42,
      }),
    );
  });

  it("reads a document without its fields as an open backlog task created at the epoch with order 0", () => {
    expect(TaskItem.fromDoc("t1", {})).toEqual(
      new TaskItem({ id: "t1", title: "", done: false, dayKey: null, slotId: null, createdAt: 0, order: 0 }),
    );
    // An explicit null must read like an absent key, since toMap itself writes null for a missing
    // day or slot.
    expect(TaskItem.fromDoc("t1", { title: null, dayKey: null, slotId: null, order: null })).toEqual(
      TaskItem.fromDoc("t1", {}),
    );
  });

  // Each row holds a single key; the absent ones fall back to defaults, so the error can come from
  // the named key alone.
  it.each([
    ["a numeric title", { title: 3 }],
    ["a textual done flag", { done: "yes" }],
    ["a numeric day", { dayKey: 20260310 }],
    ["a numeric slot", { slotId: 9 }],
    ["a textual creation time", { createdAt: "2026-03-10" }],
    ["a textual order", { order: "1" }],
  ])("fails the list on %s", (_, data) => {
    expect(() => TaskItem.fromDoc("t1", data)).toThrow(PlanFormatError);
  });
});

describe("writing a task", () => {
  it("writes all six keys, an absent day and slot as null", () => {
    // The fraction of createdAt is dropped on writing: fromDoc accepts any number there, and toMap
    // rounds it down.
    const map = aTask({ createdAt: 1_773_000_000_000.9 }).toMap();
    // The id is not among the keys; fromDoc takes it as a separate argument.
    expect(map).toEqual({
      title: "Write the report",
      done: false,
      dayKey: null,
      slotId: null,
      createdAt: 1_773_000_000_000,
      order: 1_773_000_000_000,
    });
    expect(Object.keys(map)).toContain("dayKey");
    expect(Object.keys(map)).toContain("slotId");
  });
});

describe("copying a task", () => {
  const planned = aTask({ dayKey: "2026-03-10", slotId: "s1", order: 5, createdAt: 9 });

  it("clears the day with null, moving the task to the backlog", () => {
    // For day and slot, null is a value and undefined means unchanged. Falling back with ?? here
    // would keep the old day, and a task could never return to the backlog.
    expect(planned.copyWith({ dayKey: null })).toMatchObject({ dayKey: null, slotId: "s1" });
  });

  it("keeps everything but the given fields", () => {
    // Spreading planned overrides all of the fixture's defaults, so the expected task differs from
    // it in the changed field alone.
    expect(planned.copyWith({ done: true })).toEqual(aTask({ ...planned, done: true }));
    expect(planned.copyWith({ title: "New", slotId: null })).toEqual(
      aTask({ ...planned, title: "New", slotId: null }),
    );
    expect(planned.copyWith({})).toEqual(planned);
  });
});
