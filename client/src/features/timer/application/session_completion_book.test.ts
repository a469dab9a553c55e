/*
 * Checks how an expired or cancelled timer becomes a booking, driving the session completion by
 * hand against a scripted back end. A test starts a focus, ticks or cancels at a chosen instant,
 * and then compares four traces: the calls sent, the queue on the device, the announced completion
 * and the number of celebrations. Where overlap matters, the answer is held back so that a second
 * tick or cancel meets a booking still under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CallableException } from "../../../core/backend/functions_client";
import { CompleteResult } from "../domain/complete_result";
import { aStart, minutes } from "../domain/test_fixtures";
import { aCompletionApp, booked } from "./completion_test_container";
import { settle } from "./timer_test_container";

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A promise settled from outside, used to keep a back-end call pending until the test has done its
 * part.
 */
function held<T>() {
  // The `!` is sound because a promise runs its executor at once, so `release` is assigned before
  // `held` returns.
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

// an app running a 25-minute focus started at aStart
function aFocusApp(options: Parameters<typeof aCompletionApp>[0] = {}) {
  const app = aCompletionApp(options);
  app.timer().start("focus", 25, "study", "t1", "Read");
  // Taken while the timer runs, since no running timer is left to ask once it has been booked.
  const sessionId = app.running()!.sessionId;
  return { ...app, sessionId, end: aStart + minutes(25) };
}

describe("booking the expired timer", () => {
  it("sends the session with its planned end, takes it off the queue and announces the answer", async () => {
    const app = aFocusApp();
    // Noticed three minutes late on purpose: `endedAt` must be minute 25, the planned end, and not
    // minute 28.
    await app.completion().tick(app.end + minutes(3));
    expect(app.functions.calls).toEqual([
      [
        "completeSession",
        {
          sessionId: app.sessionId,
          type: "focus",
          minutes: 25,
          category: "study",
          startedAt: aStart,
          endedAt: app.end,
          taskId: "t1",
          taskTitle: "Read",
        },
      ],
    ]);
    expect(app.queued()).toEqual([]);
    expect(app.published()?.draft).toMatchObject({ sessionId: app.sessionId, endedAt: app.end });
    // 3, 10 and 2 are the `treatsEarned`, `treats` and `streakDays` of the default `booked()`
    // answer.
    expect(app.published()?.result).toEqual(new CompleteResult(3, false, false, 10, 2));
    expect(app.celebrations()).toBe(1);
  });

  it("does nothing before the end", async () => {
    const app = aFocusApp();
    // One millisecond short of the end; the end itself already counts as expired, as the ticks at
    // `app.end` show.
    await app.completion().tick(app.end - 1);
    expect(app.sent()).toEqual([]);
    expect(app.published()).toBeNull();
  });

  it("has the session on the device, for the signed-in user, while the back end is asked", async () => {
    const app = aFocusApp();
    // Captured inside the answer, because by the time the tick returns the session has left the
    // queue again.
    let queuedDuringCall: unknown;
    app.setAnswer(() => {
      queuedDuringCall = app.queued();
      return booked();
    });
    await app.completion().tick(app.end);
    expect(queuedDuringCall).toEqual([[app.sessionId, "u1"]]);
  });

  // Only the code invalid-argument is final. Each other failure, even a refused access or an error
  // that is no CallableException, leaves the session queued for a later flush.
  it.each([
    ["the server is unreachable", new CallableException("unavailable", "offline")],
    ["the call timed out", new CallableException("deadline-exceeded")],
    ["the server failed", new CallableException("internal")],
    ["access was refused", new CallableException("permission-denied")],
    ["an unexpected failure", new TypeError("boom")],
  ])("keeps the session queued and announces it as offline when %s", async (_, failure) => {
    const app = aFocusApp();
    app.setAnswer(() => {
      throw failure;
    });
    await app.completion().tick(app.end);
    expect(app.queued()).toEqual([[app.sessionId, "u1"]]);
    expect(app.published()).toMatchObject({ result: null, reflection: null });
    expect(app.celebrations()).toBe(0);
  });

  it("keeps the session queued when the answer cannot be read", async () => {
    const app = aFocusApp();
    // The call succeeds but its text cannot be read as a number of treats, so it takes the same
    // path as a lost answer: no result, session kept.
    app.setAnswer(() => ({ treatsEarned: "three" }));
    await app.completion().tick(app.end);
    expect(app.queued()).toEqual([[app.sessionId, "u1"]]);
    expect(app.published()?.result).toBeNull();
  });

  it("drops a session the back end rejects and announces it as not booked", async () => {
    const app = aFocusApp();
    app.setAnswer(() => {
      throw new CallableException("invalid-argument", "minutes");
    });
    await app.completion().tick(app.end);
    expect(app.queued()).toEqual([]);
    // `result` is null for an offline session too; `refused` is what tells the two apart.
    expect(app.published()).toMatchObject({ result: null, refused: true });
    expect(app.celebrations()).toBe(0);
  });

  it("announces nothing when the back end already had the session", async () => {
    const app = aFocusApp();
    app.setAnswer(() => booked({ duplicate: true, treatsEarned: 0 }));
    await app.completion().tick(app.end);
    // A duplicate is an answer like a booking, so the session leaves the queue, but the method
    // returns before announcing.
    expect(app.queued()).toEqual([]);
    expect(app.published()).toBeNull();
    expect(app.celebrations()).toBe(0);
  });

  it("announces a stale session without celebrating it", async () => {
    const app = aFocusApp();
    app.setAnswer(() => booked({ stale: true, treatsEarned: 0 }));
    await app.completion().tick(app.end);
    expect(app.published()?.result?.stale).toBe(true);
    expect(app.celebrations()).toBe(0);
  });

  it("adds the buddy's reflection to a booked session, and asks for none offline", async () => {
    const asked: string[] = [];
    const app = aFocusApp({
      reflection: async (draft) => {
        asked.push(draft.sessionId);
        return "Solid hour.";
      },
    });
    await app.completion().tick(app.end);
    expect(app.published()?.reflection).toBe("Solid hour.");

    // The second focus needs the clock at the first one's end, so that it expires 15 minutes
    // later, at the tick below.
    app.setNow(app.end);
    app.timer().start("focus", 15, "work");
    app.setAnswer(() => {
      throw new CallableException("unavailable");
    });
    await app.completion().tick(app.end + minutes(15));
    expect(app.published()).toMatchObject({ result: null, reflection: null });
    // Still only the first session: without a result the reflection is skipped, not asked for and
    // thrown away.
    expect(asked).toEqual([app.sessionId]);
  });

  it("still books when the device refuses to queue the session", async () => {
    const app = aFocusApp();
    // Set after the timer has started, so the refusal meets the booking. The failed write is
    // logged and the session is sent from memory.
    app.kv.failWrites(new Error("quota"));
    await app.completion().tick(app.end);
    expect(app.sent()).toEqual([app.sessionId]);
    expect(app.published()?.result?.treatsEarned).toBe(3);
  });

  it("ignores ticks while a booking runs and takes the next expired timer afterwards", async () => {
    const app = aFocusApp();
    const answer = held<ReturnType<typeof booked>>();
    app.setAnswer(() => answer.promise);
    const first = app.completion().tick(app.end);
    app.setNow(app.end);
    app.timer().start("pause", 5, "work");
    const pauseEnd = app.end + minutes(5);
    // The pause is due at this instant, but the tick returns before taking its draft. Taking it
    // and then not booking it would lose the session, so the pause must still be running
    // afterwards.
    await app.completion().tick(pauseEnd);
    await settle();
    expect(app.sent()).toEqual([app.sessionId]);
    expect(app.running()?.type).toBe("pause");

    answer.release(booked());
    await first;
    app.setAnswer(() => booked({ treatsEarned: 1 }));
    // The same instant as the ignored tick: once the first booking has ended, the waiting pause is
    // taken and sent as the second call.
    await app.completion().tick(pauseEnd);
    expect(app.sent()).toHaveLength(2);
    expect(app.published()?.draft.type).toBe("pause");
  });

  it("forgets the announcement when dismissed", async () => {
    const app = aFocusApp();
    await app.completion().tick(app.end);
    app.completion().dismiss();
    expect(app.published()).toBeNull();
  });
});

describe("cancelling the running timer", () => {
  it("records nothing when not a whole minute ran", async () => {
    const app = aFocusApp();
    // Thirty seconds hold no whole minute, so `cancel` yields no draft and nothing is queued or
    // sent.
    app.setNow(aStart + 30_000);
    expect(await app.completion().cancelActive()).toBeNull();
    expect(app.sent()).toEqual([]);
    // Asked at the original end, this shows that the timer itself is gone and cannot expire later.
    expect(app.timer().takeExpiredDraft(app.end)).toBeNull();
  });

  it("books the minutes run silently", async () => {
    const app = aFocusApp();
    app.setNow(aStart + minutes(10));
    const draft = await app.completion().cancelActive();
    expect(draft).toMatchObject({ sessionId: app.sessionId, cancelled: true, actualMinutes: 10 });
    expect(app.functions.calls[0]?.[1]).toMatchObject({ cancelled: true, actualMinutes: 10 });
    expect(app.queued()).toEqual([]);
    // A silent booking returns before the announcement and the celebration, although the back
    // end's answer was a normal one.
    expect(app.published()).toBeNull();
    expect(app.celebrations()).toBe(0);
  });

  it("drops the last session's announced outcome when the next one is ended early", async () => {
    const app = aFocusApp();
    await app.completion().tick(app.end);
    expect(app.published()).not.toBeNull();
    app.setNow(app.end);
    app.timer().start("focus", 25, "work");
    app.setNow(app.end + minutes(10));
    // The clearing happens before the cancel, and the silent booking sets nothing in its place, so
    // the first session's outcome does not come back.
    await app.completion().cancelActive();
    expect(app.published()).toBeNull();
  });

  it("does nothing while a booking runs, and cancels once it has finished", async () => {
    const app = aFocusApp();
    const answer = held<ReturnType<typeof booked>>();
    app.setAnswer(() => answer.promise);
    const booking = app.completion().tick(app.end);
    app.setNow(app.end);
    app.timer().start("focus", 50, "work");
    app.setNow(app.end + minutes(10));
    // Null can mean "busy" as well as "nothing to book", so the next check makes sure the
    // 50-minute timer was left running.
    expect(await app.completion().cancelActive()).toBeNull();
    expect(app.running()?.durationMinutes).toBe(50);

    answer.release(booked());
    await booking;
    await settle();
    // The clock still stands ten minutes into the second focus, so the repeated cancel counts 10
    // minutes.
    expect(await app.completion().cancelActive()).toMatchObject({ cancelled: true, actualMinutes: 10 });
    expect(app.running()).toBeNull();
  });
});
