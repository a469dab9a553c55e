/*
 * Exercises how queued sessions are sent to the back end again: what leaves the queue, what stays,
 * what is announced and who may send it. Each case seeds the key-value store or lets a failing
 * tick fill the queue, sets the back end's answer, runs flushPending and then compares the ids
 * sent, the remaining [sessionId, ownerUid] pairs and the published announcement. The answer must
 * be set before the flush or tick that uses it. Cases about overlapping calls hold the answer
 * behind a gate, so that a second call starts while the first is still waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CallableException } from "../../../core/backend/functions_client";
import { createMemoryKeyValueStore } from "../../../data/services/key_value_store/key_value_store.test_double";
import { aDraft, storedQueue } from "../domain/draft_fixtures";
import type { PendingDraft } from "../domain/pending_draft";
import { aStart, minutes } from "../domain/test_fixtures";
import { aCompletionApp, type BookingAnswer, booked } from "./completion_test_container";
import { settle } from "./timer_test_container";

// Many cases make the booking call fail on purpose, so debug output is silenced here and restored
// after each test.
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

const first = aDraft({ sessionId: "FirstAAAAAAAAAAAAAAA" });
const second = aDraft({ sessionId: "SecondAAAAAAAAAAAAAA", type: "pause", minutes: 5 });

// a device whose queue already holds these sessions
function aQueuedApp(entries: PendingDraft[], options: Parameters<typeof aCompletionApp>[0] = {}) {
  // The queue is written to the store before the app exists, so the app finds it as it would after
  // a restart. Options are spread last, so a kv passed there would replace this seeded store.
  const kv = createMemoryKeyValueStore({ v2_pending_sessions: storedQueue(...entries) });
  return aCompletionApp({ kv, ...options });
}

/**
 * The entry belongs to u1, so a flush sends it only while u1 is signed in.
 */
const mine = (draft = first): PendingDraft => ({ draft, ownerUid: "u1" });

function held() {
  // The promise constructor runs its callback synchronously, so release is already assigned when
  // held returns; the exclamation mark tells the type checker so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { gate, release };
}

describe("flushing the queue", () => {
  it("books a session queued before a restart of the app", async () => {
    const kv = createMemoryKeyValueStore();
    const before = aCompletionApp({ kv });
    before.timer().start("focus", 25, "work");
    before.setAnswer(() => {
      throw new CallableException("unavailable");
    });
    // The tick falls exactly on the planned end, which already counts as expired. The booking
    // fails, so the session stays in the queue.
    await before.completion().tick(aStart + minutes(25));
    const [[sessionId]] = before.queued() as [[string, string]];

    // The second app shares nothing with the first but the store, so the session can reach it only
    // through the persisted queue.
    const after = aCompletionApp({ kv, now: aStart + minutes(60) });
    await after.completion().flushPending();
    expect(after.sent()).toEqual([sessionId]);
    expect(after.queued()).toEqual([]);
    expect(after.published()).toMatchObject({ draft: { sessionId }, reflection: null });
    expect(after.published()?.result?.treatsEarned).toBe(3);
    expect(after.celebrations()).toBe(1);
  });

  it("goes on with the next session after one fails, and keeps the failed one", async () => {
    const app = aQueuedApp([mine(first), mine(second)]);
    // Only the first id fails, which shows that one failure neither ends the loop nor blocks later
    // entries.
    app.setAnswer((id) => {
      if (id === first.sessionId) throw new CallableException("internal");
      return booked({ treatsEarned: 1 });
    });
    await app.completion().flushPending();
    expect(app.sent()).toEqual([first.sessionId, second.sessionId]);
    expect(app.queued()).toEqual([[first.sessionId, "u1"]]);
    // The failed session is not announced, so the last announcement is the second one's.
    expect(app.published()?.draft).toEqual(second);
  });

  // Four failed calls and one answer of the wrong shape, where duplicate is a string instead of a
  // boolean. None of them proves that the session was booked or rejected, so it must stay queued
  // for another attempt.
  it.each([
    ["unreachable", () => Promise.reject(new CallableException("unavailable"))],
    ["timed out", () => Promise.reject(new CallableException("deadline-exceeded"))],
    ["refused access", () => Promise.reject(new CallableException("permission-denied"))],
    ["failed unexpectedly", () => Promise.reject(new Error("socket"))],
    ["unreadable", () => ({ duplicate: "no" })],
  ] as [string, BookingAnswer][])("keeps a session queued when the answer was %s", async (_, answer) => {
    const app = aQueuedApp([mine()]);
    app.setAnswer(answer);
    await app.completion().flushPending();
    expect(app.queued()).toEqual([[first.sessionId, "u1"]]);
    expect(app.published()).toBeNull();
  });

  it("drops a session the back end rejects, and announces it as not booked", async () => {
    const app = aQueuedApp([mine()]);
    // Unlike the codes that keep a session queued, invalid-argument is final: sending the same
    // draft again would not help, so the entry goes.
    app.setAnswer(() => {
      throw new CallableException("invalid-argument", "endedAt");
    });
    await app.completion().flushPending();
    expect(app.queued()).toEqual([]);
    // Both an offline and a rejected session have a null result; refused is what tells them apart.
    expect(app.published()).toMatchObject({ result: null, refused: true });
  });

  it.each([
    ["a duplicate", first, booked({ duplicate: true, treatsEarned: 0 })],
    ["a cancelled session", aDraft({ cancelled: true, actualMinutes: 7 }), booked({ treatsEarned: 0 })],
  ])("takes %s off the queue without announcing it", async (_, draft, answer) => {
    const app = aQueuedApp([mine(draft)]);
    app.setAnswer(() => answer);
    await app.completion().flushPending();
    expect(app.queued()).toEqual([]);
    expect(app.published()).toBeNull();
    expect(app.celebrations()).toBe(0);
  });

  it("replaces the offline announcement of a session that was booked meanwhile with the booked one", async () => {
    const app = aCompletionApp();
    app.timer().start("focus", 25, "work");
    app.setAnswer(() => {
      throw new CallableException("unavailable");
    });
    // The failed tick announces the session with no result and keeps it queued, which is the
    // starting point for the replacement below.
    await app.completion().tick(aStart + minutes(25));
    expect(app.published()).toMatchObject({ result: null, refused: false });

    // the first answer was lost: the server had booked it
    app.setAnswer(() => booked({ duplicate: true, treatsEarned: 0 }));
    await app.completion().flushPending();
    expect(app.queued()).toEqual([]);
    // A duplicate taken from the queue is normally not announced. Here the announcement on show is
    // for the same session and still lacks a result, so the duplicate answer fills it in.
    expect(app.published()?.result?.duplicate).toBe(true);
    expect(app.celebrations()).toBe(0);
  });

  it("announces a stale session without celebrating it", async () => {
    const app = aQueuedApp([mine()]);
    // A stale booking earns no treats, yet the user still hears about it; only the celebration is
    // left out.
    app.setAnswer(() => booked({ stale: true, treatsEarned: 0 }));
    await app.completion().flushPending();
    expect(app.published()?.result?.stale).toBe(true);
    expect(app.celebrations()).toBe(0);
  });

  it("runs one flush at a time", async () => {
    const app = aQueuedApp([mine()]);
    const call = held();
    app.setAnswer(async () => {
      await call.gate;
      return booked();
    });
    const running = app.completion().flushPending();
    // This second flush has to finish while the first is still held. If it waited for the first,
    // the test would hang, because the gate opens only on the next line.
    await app.completion().flushPending();
    call.release();
    await running;
    // A single id shows that the overlapping flush sent nothing of its own.
    expect(app.sent()).toEqual([first.sessionId]);
  });

  it("skips the session a tick is sending right now", async () => {
    const app = aCompletionApp();
    app.timer().start("focus", 25, "work");
    const call = held();
    app.setAnswer(async () => {
      await call.gate;
      return booked();
    });
    const booking = app.completion().tick(aStart + minutes(25));
    // Lets the tick get as far as the held call. The session is already in the queue by then, so a
    // flush could find it and send it twice.
    await settle();
    const [[sessionId]] = app.queued() as [[string, string]];

    const flushing = app.completion().flushPending();
    await settle();
    call.release();
    await Promise.all([booking, flushing]);
    // One call in total: the flush left the session to the tick, whose success then emptied the
    // queue.
    expect(app.sent()).toEqual([sessionId]);
    expect(app.queued()).toEqual([]);
  });
});

describe("queued sessions and the signed-in user", () => {
  it("sends a user's sessions only while that user is signed in", async () => {
    // The entry belongs to u1 while u2 is signed in, so it must be neither sent nor dropped.
    const app = aQueuedApp([mine()], { uid: "u2" });
    await app.completion().flushPending();
    expect(app.sent()).toEqual([]);
    expect(app.queued()).toEqual([[first.sessionId, "u1"]]);

    app.signInAs("u1");
    await app.completion().flushPending();
    expect(app.sent()).toEqual([first.sessionId]);
  });

  it("sends nothing while nobody is signed in", async () => {
    // One entry has an owner and one has none; without a user, neither may go out.
    const app = aQueuedApp([mine(), { draft: second, ownerUid: null }], { uid: null });
    await app.completion().flushPending();
    expect(app.sent()).toEqual([]);
  });

  it("queues a timer booked while nobody is signed in for the next user who signs in", async () => {
    const app = aCompletionApp({ uid: null });
    app.timer().start("focus", 25, "work");
    app.setAnswer(() => {
      throw new CallableException("unauthenticated");
    });
    await app.completion().tick(aStart + minutes(25));
    const [[sessionId, owner]] = app.queued() as [[string, string | null]];
    // The session was queued with no user to own it, so its owner stays null until someone signs
    // in and flushes.
    expect(owner).toBeNull();

    app.signInAs("u2");
    app.setAnswer(() => booked());
    await app.completion().flushPending();
    // The id appears twice: once from the tick, refused as unauthenticated, and once from the
    // flush after u2 signed in.
    expect(app.sent()).toEqual([sessionId, sessionId]);
    expect(app.queued()).toEqual([]);
  });

  it("gives a session without owner to the first user who sends it, even when that fails", async () => {
    const app = aQueuedApp([{ draft: first, ownerUid: null }], { uid: "u2" });
    app.setAnswer(() => {
      throw new CallableException("unavailable");
    });
    await app.completion().flushPending();
    // The owner is stored although the call failed. Otherwise u3 could later send a session that
    // u2 had already tried to book.
    expect(app.queued()).toEqual([[first.sessionId, "u2"]]);

    app.signInAs("u3");
    await app.completion().flushPending();
    // Still the one call made for u2; the flush under u3 added none.
    expect(app.sent()).toEqual([first.sessionId]);
  });

  it("stops a flush when the user signs out during it", async () => {
    const app = aQueuedApp([mine(first), mine(second)]);
    // Signing out inside the answer puts the change of user between the two entries. The first is
    // booked and removed, while the second stays queued for u1.
    app.setAnswer(() => {
      app.signInAs(null);
      return booked();
    });
    await app.completion().flushPending();
    expect(app.sent()).toEqual([first.sessionId]);
    expect(app.queued()).toEqual([[second.sessionId, "u1"]]);
  });
});
