/*
 * Drives strokes and taps through the controller and checks clip, effects, live affection,
 * feedback and the requests sent. The fake back end leaves a `petBuddy` request open until the
 * test calls `answer`, so the state can be read both during the request and after it. The clip
 * plays for every gesture tried here, while a request goes out only if affection is below 100, the
 * cooldown is over and no other request is in flight.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CallableException } from "../../../core/backend/functions_client";
import { affectionProvider } from "./buddy_live_providers";
import { transientMoodProvider } from "./buddy_mood_provider";
import { aBuddyApp } from "./buddy_test_container";
import { petControllerProvider } from "./pet_controller_provider";
import { moodWithdrawalProvider, petFeedbackProvider, petReplayProvider } from "./pet_state_providers";

const second = 1000;
const minute = 60 * second;
const noon = new Date(2026, 2, 10, 12, 0).getTime();

let logged: string[];
beforeEach(() => {
  logged = [];
  // Catches the debug lines for the logging tests and keeps them out of the test output.
  vi.spyOn(console, "debug").mockImplementation((line: string) => logged.push(line));
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** An app at noon whose buddy was petted to `affection` `pettedAgo` before. */
function aPettingApp({ affection = 50, pettedAgo = 10 * minute } = {}) {
  // By default the last petting lies 10 minutes back, past the 5 minute cooldown, so a first
  // gesture is sent.
  const app = aBuddyApp({ now: noon });
  app.profile({
    buddy: {
      fullnessAtFeed: 80,
      lastFedAt: noon,
      affectionAtPet: affection,
      lastPettedAt: noon - pettedAgo,
    },
  });
  // Holds the two ends of the open request's promise. Tests call `answer` directly after a
  // gesture, without a wait, so the controller must have sent the request by the time `onStroke`
  // returns its promise.
  let pending: { resolve: () => void; reject: (error: unknown) => void } | undefined;
  app.functions.answer(
    "petBuddy",
    () =>
      new Promise((resolve, reject) => {
        pending = {
          resolve: () => resolve({ affectionAtPet: affection + 5, lastPettedAt: noon, gained: 5 }),
          reject,
        };
      }),
  );
  const controller = () => app.container.read(petControllerProvider);
  return {
    ...app,
    controller,
    feedback: () => app.container.read(petFeedbackProvider),
    petCalls: () => app.functions.calls.filter(([name]) => name === "petBuddy").length,
    /** Ends the request in flight with the back end's answer, or with `error`. */
    answer(error?: unknown) {
      if (pending === undefined) throw new Error("no petting request is in flight");
      if (error === undefined) pending.resolve();
      else pending.reject(error);
      // Forgets the settled request, so a second `answer` without a new one throws instead of
      // passing unnoticed.
      pending = undefined;
    },
  };
}

describe("petting the buddy", () => {
  it("counts a stroke: petted clip, effects, a gain of 5 shown at once and one request", async () => {
    const app = aPettingApp();
    // Not awaited yet: everything checked before `answer` is what the user sees while the request
    // is open.
    const done = app.controller().onStroke();
    expect(app.container.read(transientMoodProvider)).toBe("petted");
    expect(app.container.read(petReplayProvider)).toBe(1);
    expect(app.petEffects()).toBe(1);
    expect(app.container.read(affectionProvider)).toBe(55);
    expect(app.feedback()).toEqual({ kind: "gained", gained: 5, cooldownLeftMs: 0, sequence: 1 });
    expect(app.petCalls()).toBe(1);
    app.answer();
    await done;
  });

  // The two draws lie close on either side of the point where the clip changes.
  it.each([
    [0.69, "playful"],
    [0.71, "celebrating"],
  ])("plays for a tap drawing %d the %s clip", async (draw, mood) => {
    // At affection 100 no request is made, so `onTap` can be awaited; with a request it would wait
    // for an answer this test never gives.
    const app = aPettingApp({ affection: 100 });
    app.draws.push(draw);
    await app.controller().onTap();
    expect(app.container.read(transientMoodProvider)).toBe(mood);
  });

  it("reports full at affection 100 after clip and sound, without a request", async () => {
    const app = aPettingApp({ affection: 100 });
    await app.controller().onTap();
    expect(app.petEffects()).toBe(1);
    expect(app.feedback()).toEqual({ kind: "full", gained: 0, cooldownLeftMs: 0, sequence: 1 });
    expect(app.petCalls()).toBe(0);
  });

  it("gains only up to 100", async () => {
    const app = aPettingApp({ affection: 97 });
    const done = app.controller().onStroke();
    // The usual 5 would lead to 102, so the gain reported is cut to the 3 points left.
    expect(app.feedback()).toMatchObject({ kind: "gained", gained: 3 });
    app.answer();
    await done;
  });

  it("reports the cooldown left 2 minutes after an accepted petting, without a request", async () => {
    const app = aPettingApp();
    const first = app.controller().onStroke();
    app.answer();
    await first;
    app.setNow(noon + 2 * minute);
    await app.controller().onTap();
    // The profile still holds the petting of 11:50, which would allow a new one. The 3 minutes
    // left are counted from the accepted petting at noon that the app remembers itself.
    expect(app.feedback()).toEqual({ kind: "cooldown", gained: 0, cooldownLeftMs: 3 * minute, sequence: 2 });
    expect(app.container.read(petReplayProvider)).toBe(2);
    expect(app.petCalls()).toBe(1);
  });

  // The limit belongs to the allowed side: after 4:59 one second is left, after exactly 5:00 the
  // petting counts.
  it.each([
    ["4:59 ago", 4 * minute + 59 * second, { kind: "cooldown", cooldownLeftMs: second }],
    ["exactly 5 minutes ago", 5 * minute, { kind: "gained", gained: 5 }],
  ])("counts the cooldown from the profile's petting %s", (_, pettedAgo, feedback) => {
    const app = aPettingApp({ pettedAgo });
    // The request in the second row is never answered, so the promise is not awaited; the feedback
    // is already there when the call returns.
    void app.controller().onStroke();
    expect(app.feedback()).toMatchObject(feedback);
  });

  it("counts from the profile's time when another device petted after this one", async () => {
    const app = aPettingApp();
    const first = app.controller().onStroke();
    app.answer();
    await first;
    // At 12:06 the petting made here at 12:00 no longer blocks. The profile's one from 12:04 does,
    // with 3 of its 5 minutes left, so the later of the two times counts.
    app.setNow(noon + 6 * minute);
    app.profile({
      buddy: { fullnessAtFeed: 80, lastFedAt: noon, affectionAtPet: 60, lastPettedAt: noon + 4 * minute },
    });
    await app.controller().onStroke();
    expect(app.feedback()).toMatchObject({ kind: "cooldown", cooldownLeftMs: 3 * minute });
  });

  it("sends nothing and reports nothing for a gesture while a request is still in flight", async () => {
    const app = aPettingApp();
    const first = app.controller().onStroke();
    // past the local cooldown, so only the request in flight holds the gesture back
    app.setNow(noon + 6 * minute);
    // Returns although the first request is still open. The clip is replayed, but the feedback
    // keeps its sequence number 1.
    await app.controller().onStroke();
    expect(app.petCalls()).toBe(1);
    expect(app.feedback()?.sequence).toBe(1);
    expect(app.container.read(petReplayProvider)).toBe(2);
    app.answer();
    await first;
  });

  // The error code decides the message, except for `failed-precondition`, where the error's text
  // tells a cooldown from a full buddy. The cooldown row reports the whole 5 minutes because the
  // clock has not moved since the gesture.
  it.each([
    [new CallableException("unavailable", "offline"), { kind: "noConnection" }],
    [new CallableException("internal", "boom"), { kind: "noConnection" }],
    [new CallableException("permission-denied", "no"), { kind: "notDelivered" }],
    [
      new CallableException("failed-precondition", "cooldown"),
      { kind: "cooldown", cooldownLeftMs: 5 * minute },
    ],
    [new CallableException("failed-precondition", "full"), { kind: "full" }],
  ])(
    "takes back the clip, the hearts and the gain of a petting that failed with %s, and says why",
    async (error, said) => {
      const app = aPettingApp();
      const done = app.controller().onStroke();
      expect(app.feedback()).toMatchObject({ kind: "gained", sequence: 1 });
      app.answer(error);
      await done;
      expect(app.container.read(affectionProvider)).toBe(50);
      expect(app.container.read(transientMoodProvider)).toBeNull();
      expect(app.container.read(moodWithdrawalProvider)).toBe(1);
      // The failure is a second feedback with the next sequence number, following the gain that
      // was announced too early.
      expect(app.feedback()).toMatchObject({ ...said, gained: 0, sequence: 2 });
    },
  );

  it("keeps the local cooldown and logs nothing when the back end refuses the petting", async () => {
    const app = aPettingApp();
    const first = app.controller().onStroke();
    app.answer(new CallableException("failed-precondition", "cooldown"));
    await first;
    expect(app.container.read(affectionProvider)).toBe(50);
    expect(logged).toEqual([]);

    app.setNow(noon + 10 * second);
    await app.controller().onStroke();
    // Still counted from the refused gesture at noon: 10 seconds later 4:50 are left. The
    // profile's petting is over 10 minutes old and could not hold this one back.
    expect(app.feedback()).toMatchObject({ kind: "cooldown", cooldownLeftMs: 5 * minute - 10 * second });
    expect(app.petCalls()).toBe(1);
  });

  it("logs any other failure and lets the next gesture be sent at once", async () => {
    const app = aPettingApp();
    const first = app.controller().onStroke();
    app.answer(new CallableException("unavailable", "offline"));
    await first;
    expect(app.container.read(affectionProvider)).toBe(50);
    expect(logged).toEqual(["petBuddy failed: CallableException(unavailable): offline"]);

    // The same 10 seconds as after a refusal, but here the failed petting leaves no cooldown
    // behind, so a second request goes out.
    app.setNow(noon + 10 * second);
    const retry = app.controller().onStroke();
    expect(app.feedback()).toMatchObject({ kind: "gained", gained: 5 });
    expect(app.petCalls()).toBe(2);
    app.answer();
    await retry;
  });
});
