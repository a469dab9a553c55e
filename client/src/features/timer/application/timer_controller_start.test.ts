/*
 * Exercises the controller's start operation in a container whose backend, key-value store, clock,
 * random source and side effects are test doubles. Each case builds its own app, calls start and
 * reads the outcome from the controller's state, the stored keys and the recorded effect calls.
 * Start sets the timer and stores it before it returns, so those can be checked right after the
 * call. The session-state mirror runs later, and the cases that depend on it wait for settle.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { aStart, minutes } from "../domain/test_fixtures";
import { TimerArgumentError, TimerStateError } from "./timer_errors";
import { aTimerApp, settle } from "./timer_test_container";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("starting a timer", () => {
  it.each([
    ["focus", 20, "not allowed for focus"],
    ["focus", 5, "not allowed for focus"],
    ["pause", 25, "not allowed for pause"],
    ["pause", 50, "not allowed for pause"],
  ] as const)("refuses a %s of %i minutes and changes nothing", (type, length, message) => {
    const app = aTimerApp();
    let error: unknown;
    // Caught by hand because the error's name and value are checked along with its message. If
    // start did not throw, error would stay undefined and the instance check would fail.
    try {
      app.controller().start(type, length, "work");
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(TimerArgumentError);
    expect(error).toMatchObject({ name: "minutes", value: length, message });
    expect(app.timer()).toBeNull();
    // An empty store shows that the refusal comes before both writes, the timer's and the
    // category's.
    expect(app.kv.keys()).toEqual([]);
    expect(app.effects.calls).toEqual([]);
  });

  it.each([
    ["focus", 15],
    ["focus", 25],
    ["focus", 50],
    ["pause", 5],
    ["pause", 10],
    ["pause", 15],
  ] as const)("runs a %s of %i minutes from the current instant at once", (type, length) => {
    // The odd 123 ms show that the start is not rounded: 25 minutes end at aStart + 1,500,123.
    const app = aTimerApp({ now: aStart + 123 });
    app.controller().start(type, length, "study");
    const timer = app.timer();
    expect(timer).toMatchObject({
      type,
      durationMinutes: length,
      startedAt: aStart + 123,
      category: "study",
    });
    expect(timer?.endsAt).toBe(aStart + 123 + minutes(length));
    expect(app.effects.calls).toEqual([["onStart", timer]]);
  });

  it("gives the session a 20-character id of letters and digits", () => {
    const app = aTimerApp();
    app.controller().start("focus", 25, "work");
    expect(app.timer()?.sessionId).toMatch(/^[A-Za-z0-9]{20}$/);
  });

  it("stores the timer and the category on the device", () => {
    const app = aTimerApp();
    app.controller().start("focus", 50, "creative", "t1", "Plan launch");
    expect(JSON.parse(app.kv.get("v2_active_timer")!)).toEqual(app.timer()?.toJson());
    expect(app.kv.get("v2_last_category")).toBe("creative");
    expect(app.timer()).toMatchObject({ taskId: "t1", taskTitle: "Plan launch" });
  });

  it("drops a task title given without a task id", () => {
    const app = aTimerApp();
    app.controller().start("focus", 25, "work", undefined, "Loose title");
    expect(app.timer()?.taskTitle).toBeUndefined();
    expect(app.kv.get("v2_active_timer")).not.toContain("Loose title");
  });

  it("keeps running in the app when the device refuses the writes", async () => {
    // Silenced for this case only; afterEach restores it.
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const app = aTimerApp();
    app.kv.failWrites(new Error("quota"));
    app.controller().start("focus", 25, "work");
    // Gives the refused writes time to fail, since start does not wait for them.
    await settle();
    expect(app.timer()).not.toBeNull();
    expect(app.sessionState()).toBe("focus");
  });

  it.each([
    ["a running timer", minutes(1)],
    ["an expired timer not yet taken", minutes(30)],
  ])("refuses a second start over %s", (_, later) => {
    const app = aTimerApp();
    app.controller().start("focus", 25, "work");
    const first = app.timer();
    // After 1 minute the timer still runs. After 30 it is 5 minutes past its end but still held,
    // and that alone must block a new start.
    app.setNow(aStart + later);
    expect(() => app.controller().start("pause", 5, "work")).toThrow(
      new TimerStateError("timer already running"),
    );
    // Compares identity, so even an equal replacement would fail.
    expect(app.timer()).toBe(first);
    expect(app.effects.names()).toEqual(["onStart"]);
  });

  it("mirrors the type into the session state once the start has returned", async () => {
    const app = aTimerApp();
    app.controller().start("pause", 10, "work");
    expect(app.sessionState()).toBeNull();
    await settle();
    expect(app.sessionState()).toBe("pause");
  });

  it("ignores a mirror that finds the container already gone", async () => {
    const app = aTimerApp();
    app.controller().start("focus", 25, "work");
    // Disposes while the mirror is still waiting to run. The case has no assertion: it passes as
    // long as the late mirror raises no error.
    app.container.dispose();
    await settle();
  });
});
