/*
 * Checks the timer's two views of the plan's tasks: the open tasks offered on the card, and the
 * source that loads the list and ticks a task off. A signed-in test app supplies a fake document
 * store; emitting a query result on the tasks path stands for the live list arriving, and the
 * store's commits show what was written.
 */
import { describe, expect, it } from "vitest";
import { anAccount } from "../../../core/backend/backend_client.test_double";
import { yyyymmdd } from "../../../core/util/day_key";
import { aPlanApp, settle } from "../../plan/application/plan_test_container";
import { PlanFormatError } from "../../plan/domain/plan_reading";
import { timerOpenTasksProvider, timerTaskSourceProvider } from "./timer_tasks";

/**
 * Months count from zero, so this is 11 March 2026, 10:00 local time.
 */
const start = new Date(2026, 2, 11, 10);
const today = yyyymmdd(start);
const tasksPath = "users/u1/tasks";

function aSignedInApp() {
  return aPlanApp({ account: anAccount({ uid: "u1" }), start });
}

describe("the timer's tasks", () => {
  it("offers the open tasks of the live list in the picker's order, none while it loads", async () => {
    const { container, store } = aSignedInApp();
    container.listen(timerOpenTasksProvider, () => {});
    await settle();
    expect(container.read(timerOpenTasksProvider)).toEqual([]);

    store.emitQuery(tasksPath, [
      { id: "backlog", data: { title: "B", order: 1 } },
      { id: "done", data: { title: "D", order: 2, dayKey: today, done: true } },
      { id: "today", data: { title: "T", order: 3, dayKey: today } },
    ]);
    // The finished task is dropped, and today's task comes before the backlog although its order
    // is 3 against 1.
    expect(container.read(timerOpenTasksProvider).map((task) => task.id)).toEqual(["today", "backlog"]);
  });

  it("loads the live list for the after-session question and ticks a task off through the repository", async () => {
    const { container, store } = aSignedInApp();
    // Not awaited yet: the promise settles only after the query result is emitted below, so
    // awaiting it here would hang.
    const loaded = container.read(timerTaskSourceProvider).load();
    await settle();
    store.emitQuery(tasksPath, [{ id: "a", data: { title: "A", dayKey: today } }]);
    await expect(loaded).resolves.toMatchObject([{ id: "a", title: "A", done: false, dayKey: today }]);

    await container.read(timerTaskSourceProvider).setDone("u1", "a");
    expect(store.commits).toEqual([
      [{ op: "update", path: "users/u1/tasks/a", fields: { done: true, doneAt: start.getTime() } }],
    ]);
  });

  it("fails loading when the task list cannot be read", async () => {
    const { container, store } = aSignedInApp();
    const loaded = container.read(timerTaskSourceProvider).load();
    await settle();
    // A numeric title cannot be read as a task, which puts the list into its error state; load
    // rethrows that error.
    store.emitQuery(tasksPath, [{ id: "a", data: { title: 1 } }]);
    await expect(loaded).rejects.toBeInstanceOf(PlanFormatError);
  });
});
