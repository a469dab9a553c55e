/*
 * Checks what happens to a stored timer when the app is opened again. Two apps are built over one
 * key-value store, the second with a later clock, and reading its timer makes the controller load
 * what the first one saved. A running timer resumes its effects; an expired one is kept, however
 * late, until it is taken for booking. Unreadable data leaves the app idle.
 */
import { describe, expect, it } from "vitest";
import { createMemoryKeyValueStore } from "../../../data/services/key_value_store/key_value_store.test_double";
import { aStart, minutes } from "../domain/test_fixtures";
import { aTimerApp, settle } from "./timer_test_container";

const sixHours = 6 * 60 * minutes(1);

// a 25-minute focus started at aStart in one app run, then the app is opened again at `reopenedAt`
async function reopen(reopenedAt: number) {
  const kv = createMemoryKeyValueStore();
  const before = aTimerApp({ kv });
  before.controller().start("focus", 25, "work", "t1", "Write");
  const started = before.timer()!;
  // start does not wait for its write, so this lets the timer reach the store before the second
  // app reads it.
  await settle();
  const after = aTimerApp({ kv, now: reopenedAt });
  const loaded = after.timer();
  await settle();
  return { started, loaded, after };
}

describe("a timer across a restart of the app", () => {
  it("is picked up while it runs and resumes its effects", async () => {
    const { started, loaded, after } = await reopen(aStart + minutes(10));
    expect(loaded).toEqual(started);
    expect(after.effects.calls).toEqual([["onResume", loaded]]);
    expect(after.sessionState()).toBe("focus");
    // Ten of the 25 minutes have passed, so 15 remain; the time the app was closed counts as well.
    expect(loaded?.remainingAt(aStart + minutes(10))).toBe(minutes(15));
  });

  it("is booked with its planned end when found ten minutes after it ended", async () => {
    const reopenedAt = aStart + minutes(35);
    const { started, loaded, after } = await reopen(reopenedAt);
    expect(loaded).toEqual(started);
    // An expired timer is loaded without onResume, as it has no time left to run.
    expect(after.effects.calls).toEqual([]);

    const draft = after.controller().takeExpiredDraft(reopenedAt);
    // Found at minute 35, it is still booked as ending at minute 25.
    expect(draft).toMatchObject({ sessionId: started.sessionId, endedAt: started.endsAt, cancelled: false });
    expect(after.effects.names()).toEqual(["onExpire", "onStop"]);
  });

  it("is kept when found exactly six hours after its end", async () => {
    // That is 6 hours 25 minutes after the start, exactly six hours past the end.
    const { loaded, after } = await reopen(aStart + minutes(25) + sixHours);
    expect(loaded).not.toBeNull();
    expect(after.kv.get("v2_active_timer")).toBeDefined();
    expect(after.effects.calls).toEqual([]);
  });

  it("is kept and handed over for booking when found six hours and five minutes after its end", async () => {
    // Five minutes beyond the six hours nothing changes: the timer is neither dropped nor given a
    // later end.
    const reopenedAt = aStart + minutes(25) + sixHours + minutes(5);
    const { started, loaded, after } = await reopen(reopenedAt);
    expect(loaded).toEqual(started);
    expect(after.effects.calls).toEqual([]);
    const draft = after.controller().takeExpiredDraft(reopenedAt);
    expect(draft).toMatchObject({ sessionId: started.sessionId, endedAt: started.endsAt, cancelled: false });
  });

  // The rows fail at different depths: no fields at all, text that cannot be parsed, and valid
  // JSON whose duration is a string.
  it.each([
    ["an empty object", "{}"],
    ["text that is not JSON", "{oops"],
    [
      "a duration of the wrong kind",
      '{"sessionId":"s","durationMinutes":"x","startedAt":"2025-03-07T09:00:00Z"}',
    ],
  ])("starts idle over %s and removes the key", async (_, text) => {
    const app = aTimerApp({ kv: createMemoryKeyValueStore({ v2_active_timer: text }) });
    expect(app.timer()).toBeNull();
    // The broken entry is removed asynchronously, so the key is checked only after this.
    await settle();
    expect(app.kv.get("v2_active_timer")).toBeUndefined();
    expect(app.effects.calls).toEqual([]);
  });
});
