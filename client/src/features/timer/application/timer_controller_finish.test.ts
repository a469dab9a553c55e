/*
 * Covers the two ways a timer ends: takeExpiredDraft once its time is up, and cancel before that.
 * Both clear the state at once and remove the stored timer afterwards, but they differ in the
 * draft, in the side effects and in whether the caller can wait for the removal. The cases start a
 * 25-minute focus, move the clock or pass a time, and then check the draft, the state, the store
 * and the recorded effects.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { aStart, minutes } from "../domain/test_fixtures";
import { aTimerApp, settle } from "./timer_test_container";

afterEach(() => {
  vi.restoreAllMocks();
});

// an app with a 25-minute focus started at aStart
function aRunningApp() {
  const app = aTimerApp();
  app.controller().start("focus", 25, "reading", "t1", "Review");
  const timer = app.timer()!;
  // Forgets the onStart recorded by the setup, so each case sees only the effects of its own step.
  app.effects.calls.length = 0;
  return { ...app, started: timer };
}

describe("taking the expired timer", () => {
  // The first row is one millisecond short of the end, the last moment at which the timer still
  // counts as running.
  it.each([
    ["before its end", minutes(25) - 1],
    ["at its start", 0],
  ])("gives nothing %s and keeps the timer", (_, elapsed) => {
    const app = aRunningApp();
    expect(app.controller().takeExpiredDraft(aStart + elapsed)).toBeNull();
    expect(app.timer()).toBe(app.started);
    expect(app.effects.calls).toEqual([]);
  });

  it("gives nothing when idle", () => {
    expect(aTimerApp().controller().takeExpiredDraft(aStart)).toBeNull();
  });

  it("books the session with its planned end however late, and clears the timer", async () => {
    const app = aRunningApp();
    const draft = app.controller().takeExpiredDraft(aStart + minutes(90));
    // Taken 90 minutes after the start, the session still ends at minute 25, because the draft
    // uses the planned end and not the time of the call.
    expect(draft).toMatchObject({
      sessionId: app.started.sessionId,
      minutes: 25,
      category: "reading",
      startedAt: aStart,
      endedAt: aStart + minutes(25),
      cancelled: false,
      taskId: "t1",
      taskTitle: "Review",
    });
    expect(app.timer()).toBeNull();
    // The order matters: onExpire is told about the timer before clearing it triggers onStop.
    expect(app.effects.calls).toEqual([["onExpire", app.started], ["onStop"]]);
    // takeExpiredDraft does not wait for the removal, and the session state is updated in a
    // microtask, so both need time to finish.
    await settle();
    expect(app.kv.get("v2_active_timer")).toBeUndefined();
    expect(app.sessionState()).toBeNull();
  });

  it("hands the expired timer over only once", () => {
    const app = aRunningApp();
    app.controller().takeExpiredDraft(aStart + minutes(25));
    expect(app.controller().takeExpiredDraft(aStart + minutes(26))).toBeNull();
  });
});

describe("cancelling the timer", () => {
  it("gives nothing when idle", async () => {
    const app = aTimerApp();
    expect(await app.controller().cancel()).toBeNull();
    expect(app.effects.calls).toEqual([]);
  });

  // Actual minutes are whole minutes rounded down: 61 seconds give 1 and 24:59 gives 24. At 59
  // seconds the count would be 0, so there is no draft, but the timer is cleared all the same.
  it.each([
    ["59 seconds", 59_000, null],
    ["61 seconds", 61_000, 1],
    ["24 minutes 59 seconds", minutes(24) + 59_000, 24],
  ])("after %s records %s actual minutes and clears the timer", async (_, elapsed, actual) => {
    const app = aRunningApp();
    app.setNow(aStart + elapsed);
    const draft = await app.controller().cancel();
    if (actual === null) expect(draft).toBeNull();
    else
      expect(draft).toMatchObject({
        cancelled: true,
        minutes: 25,
        actualMinutes: actual,
        endedAt: aStart + elapsed,
      });
    expect(app.timer()).toBeNull();
    expect(app.kv.get("v2_active_timer")).toBeUndefined();
    // A cancelled timer stops without onExpire, which is kept for one that ran to its end.
    expect(app.effects.names()).toEqual(["onStop"]);
  });

  it("waits for the stored timer to be removed", async () => {
    const app = aRunningApp();
    app.setNow(aStart + minutes(5));
    app.kv.holdWrites();
    let done = false;
    const cancelled = app
      .controller()
      .cancel()
      .then(() => {
        done = true;
      });
    // The state is cleared before cancel first waits, so the app looks idle even while the write
    // is held.
    expect(app.timer()).toBeNull();
    await settle();
    // cancel resolves only after the store has answered, so a caller that awaits it knows the
    // stored timer is gone.
    expect(done).toBe(false);
    app.kv.releaseWrites();
    await cancelled;
    expect(app.kv.get("v2_active_timer")).toBeUndefined();
  });

  it("still returns the draft when the device refuses the removal", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const app = aRunningApp();
    app.setNow(aStart + minutes(5));
    // Set after the start, so the refused write is the removal. Its error is logged and swallowed,
    // which leaves the draft for the caller.
    app.kv.failWrites(new Error("disk"));
    expect(await app.controller().cancel()).toMatchObject({ actualMinutes: 5 });
    expect(app.timer()).toBeNull();
  });

  it("lets a new timer start once the old one is gone", async () => {
    const app = aRunningApp();
    app.setNow(aStart + minutes(5));
    await app.controller().cancel();
    // start throws while a timer is active, so it works here only because cancel has already reset
    // the state.
    app.controller().start("pause", 5, "work");
    await settle();
    expect(app.timer()?.type).toBe("pause");
    expect(app.sessionState()).toBe("pause");
  });
});
