/*
 * Pins down how tasks are split by day and put in order, with a fixed today so that no clock is
 * read. Each case builds its tasks with aTask, whose defaults give an open task without a day, and
 * compares the ids that come back, so the position in the expected list is what is tested. The
 * picker cases cover all four groups in one list; the later cases cover the functions that pick
 * out a single group, some of which sort and some of which keep the input order.
 */
import { describe, expect, it } from "vitest";
import {
  backlogTasks,
  leftoverTasks,
  openTasksForPicker,
  openTodayCount,
  taskGroupOf,
  tasksForDay,
  upcomingTasks,
} from "./task_groups";
import { aTask } from "./test_fixtures";

const today = "2026-03-10";
const ids = (tasks: readonly { id: string }[]) => tasks.map((task) => task.id);

describe("the task picker's order", () => {
  // Input order, id order and order values all differ from the expected result, so no simpler sort
  // passes by chance. D (the 8th, order 2) must precede E (the 9th, order 1) because the day
  // outranks the order, while F (3) precedes C (9) because they share a day.
  const open = [
    aTask({ id: "A", dayKey: null, order: 5 }),
    aTask({ id: "B", dayKey: "2026-03-12", order: 1 }),
    aTask({ id: "C", dayKey: "2026-03-10", order: 9 }),
    aTask({ id: "D", dayKey: "2026-03-08", order: 2 }),
    aTask({ id: "E", dayKey: "2026-03-09", order: 1 }),
    aTask({ id: "F", dayKey: "2026-03-10", order: 3 }),
  ];

  it("gives today's, the left-over, the backlog, then the later tasks", () => {
    expect(ids(openTasksForPicker(open, today))).toEqual(["F", "C", "D", "E", "A", "B"]);
  });

  it("leaves out done tasks of any day", () => {
    // One done task for each of the four groups, so a done task slipping through would show up
    // whichever group it fell into.
    const done = [null, "2026-03-08", today, "2026-03-12"].map((dayKey, index) =>
      aTask({ id: `done${index}`, dayKey, done: true }),
    );
    expect(ids(openTasksForPicker([...done, ...open], today))).toEqual(["F", "C", "D", "E", "A", "B"]);
  });

  it("sorts the backlog and the later tasks by day, then order", () => {
    // Backlog tasks have no day and compare as equal on it, so order decides: 2 before 7. For the
    // later ones the day decides first: the 11th with order 8 comes before the 20th with order 1.
    const tasks = [
      aTask({ id: "late2", dayKey: "2026-03-20", order: 1 }),
      aTask({ id: "late1", dayKey: "2026-03-11", order: 8 }),
      aTask({ id: "back2", order: 7 }),
      aTask({ id: "back1", order: 2 }),
    ];
    expect(ids(openTasksForPicker(tasks, today))).toEqual(["back1", "back2", "late1", "late2"]);
  });

  // Days are compared as text, which matches date order because the keys are zero-padded:
  // "2026-03-09" sorts below "2026-03-10".
  it.each([
    [null, "backlog"],
    [today, "today"],
    ["2026-03-09", "leftover"],
    ["2026-03-11", "later"],
  ] as const)("puts a task of %s under %s", (dayKey, group) => {
    expect(taskGroupOf(aTask({ dayKey }), today)).toBe(group);
  });
});

describe("left-over and later tasks", () => {
  it("holds the open tasks of past days, the oldest day first whatever the order", () => {
    const tasks = [
      aTask({ id: "yesterday", dayKey: "2026-03-09", order: 1 }),
      aTask({ id: "yesterday-done", dayKey: "2026-03-09", done: true }),
      aTask({ id: "today", dayKey: today }),
      aTask({ id: "backlog", dayKey: null }),
      aTask({ id: "older-late", dayKey: "2026-03-08", order: 9 }),
      aTask({ id: "older-early", dayKey: "2026-03-08", order: 3 }),
    ];
    expect(ids(leftoverTasks(tasks, today))).toEqual(["older-early", "older-late", "yesterday"]);
  });

  it("holds the open tasks after the given day only", () => {
    // The day passed in is itself excluded, so "sunday" drops out. Monday with order 5 still
    // precedes Tuesday with order 1.
    const tasks = [
      aTask({ id: "sunday", dayKey: "2026-03-15" }),
      aTask({ id: "next-tuesday", dayKey: "2026-03-17", order: 1 }),
      aTask({ id: "next-monday", dayKey: "2026-03-16", order: 5 }),
      aTask({ id: "next-monday-done", dayKey: "2026-03-16", done: true }),
      aTask({ id: "backlog" }),
    ];
    expect(ids(upcomingTasks(tasks, "2026-03-15"))).toEqual(["next-monday", "next-tuesday"]);
  });

  it("counts today's open tasks only", () => {
    // Tasks 4, 5 and 6 each miss on one point: done, a past day, no day.
    const tasks = [
      aTask({ id: "1", dayKey: today }),
      aTask({ id: "2", dayKey: today }),
      aTask({ id: "3", dayKey: today }),
      aTask({ id: "4", dayKey: today, done: true }),
      aTask({ id: "5", dayKey: "2026-03-09" }),
      aTask({ id: "6" }),
    ];
    expect(openTodayCount(tasks, today)).toBe(3);
  });
});

describe("a day's list and the backlog", () => {
  // Holds an open and a done task for both today and the backlog; "d" belongs to neither list.
  const tasks = [
    aTask({ id: "a", dayKey: today, done: true }),
    aTask({ id: "b" }),
    aTask({ id: "c", dayKey: today }),
    aTask({ id: "d", dayKey: "2026-03-11" }),
    aTask({ id: "e", done: true }),
  ];

  it("keeps open and done tasks in list order", () => {
    expect(ids(tasksForDay(tasks, today))).toEqual(["a", "c"]);
    expect(ids(backlogTasks(tasks))).toEqual(["b", "e"]);
  });
});
