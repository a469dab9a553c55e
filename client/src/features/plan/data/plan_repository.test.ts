/*
 * Pins down what the plan repository sends and how it reads what comes back, without a server.
 * Each test builds a repository over a recording store and recording functions with a fixed clock,
 * calls one operation and compares the recorded commits or calls exactly. Failures are injected
 * into the same fakes to show that errors reach the caller as the same object and what has been
 * written by then. For live reads the test plays the store's part and emits documents itself.
 */
import { describe, expect, it } from "vitest";
import { RecordingFunctions } from "../../../core/backend/backend_client.test_double";
import { CallableException } from "../../../core/backend/functions_client";
import { PlanFormatError } from "../domain/plan_reading";
import type { TaskItem } from "../domain/task_item";
import { aTask } from "../domain/test_fixtures";
import type { WeeklyPlan } from "../domain/weekly_plan";
import { PlanRepository } from "./plan_repository";
import { FakePlanStore } from "./plan_store.test_double";
import { TaskArgumentError } from "./task_argument_error";

/**
 * The clock never moves, so each stamp in the expected writes can be given exactly.
 */
const now = 1_773_150_000_000;

/**
 * Returns the fakes along with the repository, new for each test, so recorded commits and calls
 * start out empty.
 */
function aRepository() {
  const store = new FakePlanStore();
  const functions = new RecordingFunctions();
  return { store, functions, repository: new PlanRepository(store, functions, () => now) };
}

const tasksPath = "users/u1/tasks";

describe("creating a task", () => {
  it("adds the trimmed title as an open task ordered by its creation time", async () => {
    const { store, repository } = aRepository();
    // The store picks the id of a new document, and addTask resolves to it; "new-1" is the fake's
    // first.
    await expect(repository.addTask("u1", "  Call the bank ", "2026-03-10")).resolves.toBe("new-1");
    // One commit with one write. createdAt and order take the same clock reading, so in an
    // ascending list a newer task comes after an older one.
    expect(store.commits).toEqual([
      [
        {
          op: "create",
          path: tasksPath,
          data: {
            title: "Call the bank",
            done: false,
            dayKey: "2026-03-10",
            slotId: null,
            createdAt: now,
            order: now,
          },
        },
      ],
    ]);
  });

  it("puts a task without a day into the backlog with explicit nulls", async () => {
    const { store, repository } = aRepository();
    await repository.addTask("u1", "Read", null);
    const write = store.commits[0]?.[0];
    // Narrows the write to a create so that data can be read; anything else becomes an empty
    // object and fails the next check.
    const data = write?.op === "create" ? write.data : {};
    expect(data).toMatchObject({ dayKey: null, slotId: null });
    // The exact key list shows that dayKey and slotId are written as null and not left out, and
    // that an open task has no doneAt.
    expect(Object.keys(data).sort()).toEqual(["createdAt", "dayKey", "done", "order", "slotId", "title"]);
  });

  it.each(["", "   ", "\t\n"])("refuses the blank title %j and writes nothing", async (title) => {
    const { store, repository } = aRepository();
    // The call is made once and its promise checked twice, so both checks look at the same error.
    const refused = repository.addTask("u1", title, null);
    await expect(refused).rejects.toBeInstanceOf(TaskArgumentError);
    // Here name holds the refused argument's name, not the error class.
    await expect(refused).rejects.toMatchObject({ name: "title", message: "must not be empty" });
    expect(store.commits).toEqual([]);
  });
});

describe("changing tasks", () => {
  it("writes all six fields of an updated task into its document", async () => {
    const { store, repository } = aRepository();
    await repository.updateTask(
      "u1",
      aTask({ id: "t7", done: true, dayKey: "2026-03-10", slotId: "s1", order: 5 }),
    );
    // The id goes into the path and is not among the fields. Title and createdAt were not given
    // above and come from the fixture.
    expect(store.commits).toEqual([
      [
        {
          op: "update",
          path: "users/u1/tasks/t7",
          fields: {
            title: "Write the report",
            done: true,
            dayKey: "2026-03-10",
            slotId: "s1",
            createdAt: 1_773_000_000_000,
            order: 5,
          },
        },
      ],
    ]);
  });

  it("ticks a task off with the time it was done and deletes a task", async () => {
    const { store, repository } = aRepository();
    await repository.setDone("u1", "t7");
    await repository.deleteTask("u1", "t8");
    // Two calls make two commits; nothing is gathered across calls.
    expect(store.commits).toEqual([
      [{ op: "update", path: "users/u1/tasks/t7", fields: { done: true, doneAt: now } }],
      [{ op: "delete", path: "users/u1/tasks/t8" }],
    ]);
  });

  it("passes a failed write on unchanged", async () => {
    const { store, repository } = aRepository();
    const denied = new Error("permission-denied");
    // The number counts commits from 1, so this fails the very first one.
    store.failCommit(1, denied);
    await expect(repository.setDone("u1", "t7")).rejects.toBe(denied);
  });
});

describe("moving tasks", () => {
  // Builds the ids t0, t1 and so on; even indexes get a day and odd ones null, so bigger batches
  // mix both kinds.
  const moves = (count: number) =>
    new Map(
      Array.from({ length: count }, (_, index) => [`t${index}`, index % 2 === 0 ? "2026-03-10" : null]),
    );

  // A commit takes at most 400 moves. Exactly 400 still fit into one, 401 spill a single move into
  // a second, 850 make 400, 400 and 50, and an empty map commits nothing.
  it.each([
    [0, []],
    [1, [1]],
    [400, [400]],
    [401, [400, 1]],
    [850, [400, 400, 50]],
  ])("commits %i moves in batches of %j", async (count, sizes) => {
    const { store, repository } = aRepository();
    await repository.moveTasks("u1", moves(count));
    expect(store.commits.map((batch) => batch.length)).toEqual(sizes);
  });

  it("writes the day (or null) and clears the slot, in the map's order", async () => {
    const { store, repository } = aRepository();
    await repository.moveTasks(
      "u1",
      new Map([
        ["b", "2026-03-10"],
        ["a", null],
      ]),
    );
    // A Map iterates in insertion order, so b comes before a. The slot link is cleared in both
    // cases, whether the task gets a day or goes to the backlog.
    expect(store.commits).toEqual([
      [
        { op: "update", path: "users/u1/tasks/b", fields: { dayKey: "2026-03-10", slotId: null } },
        { op: "update", path: "users/u1/tasks/a", fields: { dayKey: null, slotId: null } },
      ],
    ]);
  });

  it("keeps the earlier batches and sends no later one when a batch fails", async () => {
    const { store, repository } = aRepository();
    const unavailable = new Error("unavailable");
    // Of the three batches for 850 moves the second fails: the first 400 stay written and the last
    // 50 are never sent. A batch is atomic, the whole move is not.
    store.failCommit(2, unavailable);
    await expect(repository.moveTasks("u1", moves(850))).rejects.toBe(unavailable);
    expect(store.commits.map((batch) => batch.length)).toEqual([400]);
    // The surviving batch is the first one, starting at t0.
    expect(store.commits[0]?.[0]).toMatchObject({ path: "users/u1/tasks/t0" });
  });
});

describe("marking slots done", () => {
  // Marking is sent as adding or removing one id, not as a rewritten list, so the other done ids
  // in the document are left alone.
  it.each([
    [true, { $op: "arrayUnion", values: ["s1"] }],
    [false, { $op: "arrayRemove", values: ["s1"] }],
  ])("changes only the done slot ids when done is %s", async (done, change) => {
    const { store, repository } = aRepository();
    await repository.toggleSlot("u1", "2026-W11", "s1", done);
    expect(store.commits).toEqual([
      [{ op: "update", path: "users/u1/plans/2026-W11", fields: { completedSlotIds: change } }],
    ]);
  });
});

describe("replanning", () => {
  // A function, so each call gets a fresh answer object.
  const planAnswer = () => ({
    plan: { weekKey: "2026-W11", theme: { title: "Steady", reason: "" }, slots: [], completedSlotIds: [] },
  });

  // A missing, null or blank wish sends the week key without a wish; any other is trimmed first,
  // so "  light week " goes out as "light week".
  it.each([
    [undefined, { weekKey: "2026-W11" }],
    [null, { weekKey: "2026-W11" }],
    ["   ", { weekKey: "2026-W11" }],
    ["  light week ", { weekKey: "2026-W11", wish: "light week" }],
  ])("sends the wish %j as %j and reads the new plan", async (wish, payload) => {
    const { functions, repository } = aRepository();
    functions.answer("regeneratePlan", planAnswer);
    const plan = await repository.regenerate("2026-W11", wish);
    expect(functions.calls).toEqual([["regeneratePlan", payload]]);
    expect(plan).toMatchObject({ weekKey: "2026-W11", title: "Steady" });
  });

  it("fails with a type error when the answer holds no plan", async () => {
    const { functions, repository } = aRepository();
    functions.answer("regeneratePlan", () => ({}));
    await expect(repository.regenerate("2026-W11")).rejects.toBeInstanceOf(PlanFormatError);
    // Both checks hold for the same failure because PlanFormatError is a kind of TypeError;
    // callers may catch either.
    await expect(repository.regenerate("2026-W11")).rejects.toBeInstanceOf(TypeError);
  });

  it("passes the back end's error on unchanged", async () => {
    const { functions, repository } = aRepository();
    const used = new CallableException("resource-exhausted", "no replanning left");
    functions.answer("regeneratePlan", () => {
      throw used;
    });
    // The very same error object arrives, so its code stays available to the caller.
    await expect(repository.regenerate("2026-W11")).rejects.toBe(used);
  });
});

describe("live reads", () => {
  it("follows the task list ordered by order and reads each document", () => {
    const { store, repository } = aRepository();
    const seen: TaskItem[][] = [];
    const errors: unknown[] = [];
    const stop = repository.watchTasks(
      "u1",
      (tasks) => seen.push(tasks),
      (error) => errors.push(error),
    );
    // The sorting is left to the query: ascending by the order field.
    expect(store.queries).toEqual([{ collection: tasksPath, orderBy: [["order", "asc"]] }]);

    // Neither document has a createdAt, and the tasks expected below show that it is then read as
    // 0.
    store.emitQuery(tasksPath, [
      { id: "a", data: { title: "A", order: 1 } },
      { id: "b", data: { title: "B", order: 2, dayKey: "2026-03-10" } },
    ]);
    expect(seen).toEqual([
      [
        aTask({ id: "a", title: "A", order: 1, createdAt: 0 }),
        aTask({ id: "b", title: "B", order: 2, createdAt: 0, dayKey: "2026-03-10" }),
      ],
    ]);
    // A title that is not a string makes the list unreadable; the failure goes to the error
    // callback instead of being thrown at the store.
    store.emitQuery(tasksPath, [{ id: "a", data: { title: 5 } }]);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(PlanFormatError);
    // The function returned by watchTasks ends the subscription, so no path remains watched.
    stop();
    expect(store.watchedPaths()).toEqual([]);
  });

  it("follows the week's plan, none while it does not exist, the document id as week key", () => {
    const { store, repository } = aRepository();
    const seen: (WeeklyPlan | null)[] = [];
    const errors: unknown[] = [];
    repository.watchPlan(
      "u1",
      "2026-W11",
      (plan) => seen.push(plan),
      (error) => errors.push(error),
    );
    expect(store.watchedPaths()).toEqual(["users/u1/plans/2026-W11"]);

    // Three emissions in turn: no document, a readable one and a broken one. The first two reach
    // the plan callback, as null and as a plan; the third goes to the error callback only.
    store.emitDoc("users/u1/plans/2026-W11", undefined);
    store.emitDoc("users/u1/plans/2026-W11", { theme: { title: "Steady" } });
    store.emitDoc("users/u1/plans/2026-W11", { slots: ["broken"] });
    expect(seen[0]).toBeNull();
    expect(seen[1]).toMatchObject({ weekKey: "2026-W11", title: "Steady" });
    // The broken document adds no entry, not even null, so a failure cannot be mistaken for a plan
    // that does not exist.
    expect(seen).toHaveLength(2);
    expect(errors[0]).toBeInstanceOf(PlanFormatError);
  });
});
