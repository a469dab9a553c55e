/*
 * Checks the providers between the app's state and the plan repository: the task list, the current
 * plan, the week key and the repository holder. aPlanApp supplies a container over fakes; the
 * tests change the account, the clock or the stored data and then read the provider's state or the
 * paths the store is being asked to watch. Those paths show that subscriptions of a former user or
 * week are given up.
 */
import { describe, expect, it } from "vitest";
import { anAccount } from "../../../core/backend/backend_client.test_double";
import { PlanFormatError } from "../domain/plan_reading";
import { aTask } from "../domain/test_fixtures";
import { currentPlanProvider } from "./current_plan_provider";
import { currentWeekKeyProvider } from "./current_week_key_provider";
import { planRepositoryProvider } from "./plan_repository_provider";
import { aPlanApp, settle } from "./plan_test_container";
import { tasksProvider } from "./tasks_provider";

/**
 * A plan document is named by its week key, so a new week means another path to watch.
 */
const planPath = (uid: string, week: string) => `users/${uid}/plans/${week}`;

describe("the live task list", () => {
  it("is one empty list while signed out", () => {
    const { container, store } = aPlanApp();
    // Signed out, the provider emits the empty list itself, so the state is data at once and never
    // waits for the store.
    expect(container.read(tasksProvider)).toEqual({ status: "data", value: [] });
    expect(store.watchedPaths()).toEqual([]);
  });

  it("follows the signed-in user's tasks and empties at sign-out", async () => {
    const { container, store, auth } = aPlanApp({ account: anAccount({ uid: "u1" }) });
    container.listen(tasksProvider, () => {});
    await settle();
    // The path is watched by now, but the provider emits nothing of its own for a signed-in user,
    // so it stays loading until the store delivers.
    expect(container.read(tasksProvider).status).toBe("loading");
    store.emitQuery("users/u1/tasks", [{ id: "a", data: { title: "A", order: 1, createdAt: 0 } }]);
    expect(container.read(tasksProvider)).toEqual({
      status: "data",
      value: [aTask({ id: "a", title: "A", order: 1, createdAt: 0 })],
    });

    // Signing out takes effect without a settle: the list empties and the watch on the user's
    // tasks ends.
    auth.emit(null);
    expect(container.read(tasksProvider)).toEqual({ status: "data", value: [] });
    expect(store.watchedPaths()).toEqual([]);

    auth.emit(anAccount({ uid: "u2" }));
    await settle();
    // Only the new user's path may be watched; a leftover u1 entry would mean the old subscription
    // had survived.
    expect(store.watchedPaths()).toEqual(["users/u2/tasks"]);
  });

  it("turns into an error when a task cannot be read", async () => {
    const { container, store } = aPlanApp({ account: anAccount({ uid: "u1" }) });
    container.listen(tasksProvider, () => {});
    await settle();
    // The order is a string and the title is absent; the reading error reaches the provider
    // through the watch's error callback.
    store.emitQuery("users/u1/tasks", [{ id: "a", data: { order: "first" } }]);
    const tasks = container.read(tasksProvider);
    // The status check narrows the type so that error can be read; with any other status the
    // expression is false and the assertion fails.
    expect(tasks.status === "error" && tasks.error).toBeInstanceOf(PlanFormatError);
  });
});

describe("the current plan", () => {
  it("is none while signed out", () => {
    const { container, store } = aPlanApp();
    expect(container.read(currentPlanProvider)).toEqual({ status: "data", value: null });
    expect(store.watchedPaths()).toEqual([]);
  });

  it("follows the current week's document and empties at sign-out", async () => {
    const { container, store, auth } = aPlanApp({ account: anAccount({ uid: "u1" }) });
    container.listen(currentPlanProvider, () => {});
    await settle();
    // The container's default start is 11 March 2026, a Wednesday in ISO week 11.
    expect(store.watchedPaths()).toEqual([planPath("u1", "2026-W11")]);
    store.emitDoc(planPath("u1", "2026-W11"), { theme: { title: "Steady" } });
    // The stored data holds no week key, so the one expected here comes from the document's id.
    expect(container.read(currentPlanProvider).value).toMatchObject({ weekKey: "2026-W11", title: "Steady" });

    auth.emit(null);
    expect(container.read(currentPlanProvider)).toEqual({ status: "data", value: null });
    expect(store.watchedPaths()).toEqual([]);
  });

  it("switches to the new week's document when the week key changes, none until it exists", async () => {
    const { container, store, setNow } = aPlanApp({
      account: anAccount({ uid: "u1" }),
      start: new Date(Date.UTC(2026, 2, 15, 23, 58)),
    });
    container.listen(currentPlanProvider, () => {});
    await settle();
    store.emitDoc(planPath("u1", "2026-W11"), { theme: { title: "Old week" } });

    setNow(new Date(Date.UTC(2026, 2, 15, 23, 59, 30)));
    // A new minute in the same week gives the same key, so the subscription stays as it is.
    expect(store.watchedPaths()).toEqual([planPath("u1", "2026-W11")]);
    setNow(new Date(Date.UTC(2026, 2, 16, 0, 0, 1)));
    expect(store.watchedPaths()).toEqual([planPath("u1", "2026-W12")]);
    // The old week's plan must not linger as data while the new document has yet to arrive.
    expect(container.read(currentPlanProvider).status).toBe("loading");
    // Undefined stands for a document that does not exist, which is an answer: the state goes from
    // loading to data with null.
    store.emitDoc(planPath("u1", "2026-W12"), undefined);
    expect(container.read(currentPlanProvider)).toEqual({ status: "data", value: null });
  });

  it("turns into an error when the plan cannot be read", async () => {
    const { container, store } = aPlanApp({ account: anAccount({ uid: "u1" }) });
    container.listen(currentPlanProvider, () => {});
    await settle();
    store.emitDoc(planPath("u1", "2026-W11"), {
      slots: [{ id: "a", day: "Monday", hour: 9, durationMin: 25 }],
    });
    const plan = container.read(currentPlanProvider);
    expect(plan.status === "error" && plan.error).toBeInstanceOf(PlanFormatError);
  });
});

describe("the week key", () => {
  it("notifies only when the week changes, not every minute", () => {
    const { container, setNow } = aPlanApp({ start: new Date(Date.UTC(2026, 2, 15, 23, 58)) });
    const seen: string[] = [];
    // With fireImmediately the present key is recorded first. Of the three ticks that follow,
    // 23:59 and 00:01 leave the key unchanged and add nothing; only 00:00 adds "2026-W12".
    container.listen(currentWeekKeyProvider, (_, next) => seen.push(next), { fireImmediately: true });
    setNow(new Date(Date.UTC(2026, 2, 15, 23, 59)));
    setNow(new Date(Date.UTC(2026, 2, 16, 0, 0)));
    setNow(new Date(Date.UTC(2026, 2, 16, 0, 1)));
    expect(seen).toEqual(["2026-W11", "2026-W12"]);
  });
});

describe("the plan repository holder", () => {
  it("stamps writes with the app's clock", async () => {
    const { container, store, setNow } = aPlanApp();
    // The clock moves after the container is built, so the stamp below shows that the time is read
    // when the write happens.
    setNow(new Date(1_773_200_000_000));
    await container.read(planRepositoryProvider).setDone("u1", "t1");
    // The outer list holds the commits, the inner one the writes within a commit.
    expect(store.commits).toEqual([
      [{ op: "update", path: "users/u1/tasks/t1", fields: { done: true, doneAt: 1_773_200_000_000 } }],
    ]);
  });
});
