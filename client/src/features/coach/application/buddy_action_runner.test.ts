/*
 * Checks how buddy actions turn into timer starts, back-end calls and the tab to show next. The
 * helper builds a container on a fixed clock, pushes a profile and wraps a runner around that same
 * container, so an action's effects can be read back through the providers. Tabs are compared as
 * numbers: 0 is the Buddy tab, 1 the Plan tab, and null means the view stays put.
 */
import { describe, expect, it } from "vitest";
import { CallableException } from "../../../core/backend/functions_client";
import { fullnessProvider, treatsProvider } from "../../buddy/application/buddy_live_providers";
import { transientMoodProvider } from "../../buddy/application/buddy_mood_provider";
import { timerControllerProvider } from "../../timer/application/timer_controller";
import { BuddyAction } from "../domain/buddy_action";
import { BuddyActionRunner } from "./buddy_action_runner";
import { aCoachApp } from "./coach_test_container";

const now = new Date(2026, 2, 10, 14, 30).getTime();

/**
 * Keys in `stored` seed the device's key-value store before the container is built.
 */
function aRunner(stored: Record<string, string> = {}) {
  const app = aCoachApp({ stored, now });
  // With `lastFedAt` equal to the fixed clock no time has passed since feeding, so fullness reads
  // as exactly 50 until a test feeds.
  app.profile({ treats: 2, buddy: { fullnessAtFeed: 50, lastFedAt: now } });
  const runner = new BuddyActionRunner(app.container);
  return {
    ...app,
    apply: (action: BuddyAction) => runner.apply(action),
    timer: () => app.container.read(timerControllerProvider),
  };
}

describe("running a buddy action", () => {
  // Lengths outside the list for their kind fall back: 40 is no focus length and gives 25, while
  // 25 is no pause length and gives 5.
  it.each([
    ["startFocus", 40, "focus", 25],
    ["startFocus", 50, "focus", 50],
    ["startFocus", null, "focus", 25],
    ["startPause", 10, "pause", 10],
    ["startPause", 25, "pause", 5],
  ] as const)(
    "%s asked for %s minutes starts a %s of %i minutes and shows the Buddy tab",
    async (type, minutes, kind, length) => {
      const app = aRunner();
      await expect(app.apply(new BuddyAction(type, "", minutes))).resolves.toBe(0);
      expect(app.timer()).toMatchObject({ type: kind, durationMinutes: length, category: "work" });
    },
  );

  it("starts in the category used last", async () => {
    const app = aRunner({ v2_last_category: "study" });
    await app.apply(new BuddyAction("startFocus", "", 25));
    expect(app.timer()?.category).toBe("study");
  });

  it("starts nothing and switches nowhere while a timer runs", async () => {
    const app = aRunner();
    app.container.notifier(timerControllerProvider).start("focus", 15, "work");
    const running = app.timer();
    await expect(app.apply(new BuddyAction("startPause", "", 5))).resolves.toBeNull();
    // Identity, not equality: a restart with equal values would still put a new object here.
    expect(app.timer()).toBe(running);
  });

  it("opens the plan by asking for the Plan tab", async () => {
    const app = aRunner();
    await expect(app.apply(new BuddyAction("openPlan", "", null))).resolves.toBe(1);
    expect(app.timer()).toBeNull();
    expect(app.functions.calls).toEqual([]);
  });

  it("feeds through the feeding sequence and shows the Buddy tab", async () => {
    const app = aRunner();
    app.functions.answer("feedBuddy", () => ({ treats: 1, fullnessAtFeed: 60, lastFedAt: now }));
    // Not awaited yet, so the next two checks see what is shown before the answer has been
    // handled: the eating mood, and treats already down from 2 to 1.
    const fed = app.apply(new BuddyAction("feed", "Feed", null));
    expect(app.container.read(transientMoodProvider)).toBe("eating");
    expect(app.container.read(treatsProvider)).toBe(1);
    await expect(fed).resolves.toBe(0);
    expect(app.functions.calls).toEqual([["feedBuddy", {}]]);
  });

  it("says Yes to the coach's offer by its id, starts nothing and stays where it is", async () => {
    const app = aRunner();
    app.functions.answer("confirmCoachOffer", () => ({ text: "Done", remainingToday: 40, source: "rules" }));
    await expect(app.apply(new BuddyAction("confirm", "Yes, do it", null, "offer-7"))).resolves.toBeNull();
    expect(app.functions.calls).toEqual([["confirmCoachOffer", { offerId: "offer-7" }]]);
    expect(app.timer()).toBeNull();
  });

  it("withdraws a refused feeding and hands the failure on", async () => {
    const app = aRunner();
    const refusal = new CallableException("failed-precondition", "no-treats");
    app.functions.answer("feedBuddy", () => {
      throw refusal;
    });
    // The very same error object must come through, so callers can still read its code.
    await expect(app.apply(new BuddyAction("feed", "Feed", null))).rejects.toBe(refusal);
    // Both values are back at the profile's 2 treats and fullness 50.
    expect([app.container.read(treatsProvider), app.container.read(fullnessProvider)]).toEqual([2, 50]);
  });
});
