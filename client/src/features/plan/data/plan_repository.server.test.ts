// @vitest-environment node
import { planDoc, taskDoc } from "@pemby/protocol";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { aRunningServer, firstMatching } from "../../../core/backend/server_test_support";
import type { TaskItem } from "../domain/task_item";
import type { WeeklyPlan } from "../domain/weekly_plan";
import { PlanRepository } from "./plan_repository";

/**
 * Replaced before each test, so no data carries over from one test to the next.
 */
let running: Awaited<ReturnType<typeof aRunningServer>>;

beforeEach(async () => {
  running = await aRunningServer();
});

afterEach(async () => {
  // Runs after a failed test too, so no server is left behind.
  await running.stop();
});

/**
 * Gets a member from the running server and builds the repository over that member's own client,
 * so reads and writes pass through the real server.
 */
async function aMember() {
  const { client, user } = await running.aMember();
  // a clock that moves on with every reading, so tasks added one after the other never share an order
  let now = 1_773_000_000_000;
  // The postfix increment hands out the present value and then moves on: the first reading is
  // 1_773_000_000_000, the next one a millisecond more.
  return { uid: user.uid, repository: new PlanRepository(client.store, client.functions, () => now++) };
}

/**
 * Waits for a delivered list that passes the check, since a live watch may first deliver earlier
 * states. Watch errors are ignored here, so only a matching list can end the wait successfully.
 */
function tasksMatching(repository: PlanRepository, uid: string, check: (tasks: TaskItem[]) => boolean) {
  return firstMatching<TaskItem[]>((deliver) => repository.watchTasks(uid, deliver, () => {}), check);
}

/**
 * The same wait for a plan, fixed to week 2026-W11; the check also has to cope with null, for a
 * plan that does not exist.
 */
function planMatching(repository: PlanRepository, uid: string, check: (plan: WeeklyPlan | null) => boolean) {
  return firstMatching<WeeklyPlan | null>(
    (deliver) => repository.watchPlan(uid, "2026-W11", deliver, () => {}),
    check,
  );
}

describe("the plan repository on the real server", () => {
  it("creates, changes, moves, ticks off and deletes tasks within the server's rules", async () => {
    const { uid, repository } = await aMember();
    const first = await repository.addTask(uid, "  Call the bank ", "2026-03-10");
    const second = await repository.addTask(uid, "Read", null);
    const added = await tasksMatching(repository, uid, (tasks) => tasks.length === 2);
    // The list comes sorted by order, which is taken from the rising clock, so the task added
    // first stands first.
    expect(added.map((task) => [task.id, task.title, task.dayKey])).toEqual([
      [first, "Call the bank", "2026-03-10"],
      [second, "Read", null],
    ]);

    const [bank] = added as [TaskItem];
    await repository.updateTask(uid, bank.copyWith({ title: "Call the bank today", dayKey: "2026-03-11" }));
    // Overrides the day set just before: the bank task goes from 2026-03-11 to the backlog, while
    // its new title stays.
    await repository.moveTasks(
      uid,
      new Map([
        [first, null],
        [second, "2026-03-12"],
      ]),
    );
    await repository.setDone(uid, second);
    // Ticking off is the last of the awaited changes, so a list with a done task also holds the
    // update and the moves.
    const changed = await tasksMatching(repository, uid, (tasks) => tasks.some((task) => task.done));
    expect(changed.map((task) => [task.title, task.dayKey, task.done])).toEqual([
      ["Call the bank today", null, false],
      ["Read", "2026-03-12", true],
    ]);

    await repository.deleteTask(uid, first);
    const left = await tasksMatching(repository, uid, (tasks) => tasks.length === 1);
    expect(left.map((task) => task.id)).toEqual([second]);
  });

  it("stamps when a task is ticked off in the list, drops the stamp when it opens again, and restores a deleted task", async () => {
    const { uid, repository } = await aMember();
    const id = await repository.addTask(uid, "Call the bank", "2026-03-10");
    const [task] = await tasksMatching(repository, uid, (tasks) => tasks.length === 1);
    // Reads the raw document from the server's store, past the repository, so that the stored
    // fields themselves can be checked.
    const stored = async () => (await running.server.services.store.get(taskDoc(uid, id)))?.data;

    await repository.setTaskDone(uid, task as TaskItem, true);
    expect(await stored()).toMatchObject({ done: true, doneAt: expect.any(Number) });
    // The task variable still holds the state from before the tick, so a copy marked done is
    // passed to match what is stored.
    await repository.setTaskDone(uid, (task as TaskItem).copyWith({ done: true }), false);
    expect(await stored()).toMatchObject({ done: false });
    // The match above ignores extra fields, so a stamp left behind needs its own check.
    expect(await stored()).not.toHaveProperty("doneAt");

    const linked = (task as TaskItem).copyWith({ slotId: "2026-W11-d2-10-focus" });
    await repository.deleteTask(uid, id);
    await repository.restoreTask(uid, linked);
    // Compares the whole document: the task is back under its old id with exactly its own fields,
    // the slot link included.
    expect(await stored()).toEqual(linked.toMap());
  });

  it("marks a slot done once and not done again in the stored plan", async () => {
    const { uid, repository } = await aMember();
    // The plan is put straight into the server's store, as the starting point for the member's
    // toggles.
    await running.server.services.store.runTransaction(async (tx) => {
      tx.set(planDoc(uid, "2026-W11"), {
        weekKey: "2026-W11",
        theme: { title: "Steady", reason: "" },
        slots: [{ id: "s1", type: "focus", day: 3, hour: 9, durationMin: 25, category: "work" }],
        completedSlotIds: [],
      });
    });
    await repository.toggleSlot(uid, "2026-W11", "s1", true);
    // Repeating the call must be harmless: it succeeds and the slot stays marked.
    await repository.toggleSlot(uid, "2026-W11", "s1", true);
    const done = await planMatching(repository, uid, (plan) => plan?.completedSlotIds.has("s1") === true);
    expect([...(done?.completedSlotIds ?? [])]).toEqual(["s1"]);

    await repository.toggleSlot(uid, "2026-W11", "s1", false);
    const open = await planMatching(repository, uid, (plan) => plan?.completedSlotIds.size === 0);
    // Unmarking empties the set of done ids but leaves the slot in the plan.
    expect(open?.slots.map((slot) => slot.id)).toEqual(["s1"]);
  });
});
