/*
 * Books focus and pause sessions through completeSession and checks the treats earned, the stored
 * session and the member's profile. A test builds a draft, sets the server clock relative to it
 * and sends it; the distance between the draft's end and the clock decides whether the session is
 * stale. Bookings build on each other, since a pause earns its treat from a focus booked earlier,
 * so their order matters. The later groups cover title length, repeated and concurrent bookings of
 * one session id, and payloads that must be refused without writing anything.
 */
import type { CompleteSessionResult, SessionDraftPayload } from "@pemby/protocol";
import { buddyDoc, sessionDoc } from "@pemby/protocol";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../support/test_server.js";
import {
  type CallableErrorBody,
  cancelledDraft,
  finishedDraft,
  hourMs,
  type Member,
  minuteMs,
  newMember,
  profileOf,
  sessionsOf,
  setDocument,
} from "./support/member_fixtures.js";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

// Tuesday 2026-03-10, 10:00 in Berlin
const tuesdayTen = Date.UTC(2026, 2, 10, 9, 0);

/** Books the draft as the app would, `lateMs` after it ended. */
async function book(member: Member, draft: SessionDraftPayload, lateMs = 1000) {
  // Ties the clock to the draft's end, so booking several drafts in turn carries the time along
  // with them. Without a delay given, the draft arrives one second after its end.
  server.clock.set(draft.endedAt + lateMs);
  return server.call<{ result: CompleteSessionResult }>("completeSession", draft, member.token);
}

describe("completeSession treats", () => {
  const focusAtTen = (minutes: number) => finishedDraft("focus", minutes, tuesdayTen);
  // The gap runs from the end of the focus to the start of the pause, which is what the two-hour
  // limit is tested with.
  const pauseAfter = (focus: SessionDraftPayload, gapMs: number) =>
    finishedDraft("pause", 5, focus.endedAt + gapMs);

  // Each row gives the drafts to book in order, the treats expected for the last one and whether
  // it is stale. The drafts come from a function so that a pause can be placed by the end of the
  // focus before it. `late` delays the last booking only: six hours and one millisecond is just
  // past the limit, so a 50-minute focus earns 0 instead of 9.
  it.each<[string, () => { booked: SessionDraftPayload[]; late?: number }, number, boolean]>([
    ["a 15-minute focus", () => ({ booked: [focusAtTen(15)] }), 2, false],
    ["a 25-minute focus", () => ({ booked: [focusAtTen(25)] }), 3, false],
    ["a 50-minute focus", () => ({ booked: [focusAtTen(50)] }), 9, false],
    ["a cancelled focus", () => ({ booked: [cancelledDraft("focus", 50, tuesdayTen, 40)] }), 0, false],
    [
      "a focus arriving over six hours late",
      () => ({ booked: [focusAtTen(50)], late: 6 * hourMs + 1 }),
      0,
      true,
    ],
    [
      "a pause within two hours after a focus",
      () => {
        const focus = focusAtTen(25);
        // Starts exactly two hours after the focus, which still counts: the focus earns 3, the
        // pause 1, and the balance is 4.
        return { booked: [focus, pauseAfter(focus, 2 * hourMs)] };
      },
      1,
      false,
    ],
    [
      "a second pause after the same focus",
      () => {
        const focus = focusAtTen(25);
        const first = pauseAfter(focus, 0);
        // The second pause is well within two hours of the focus, so it earns nothing only because
        // the first pause has already used that focus up.
        return { booked: [focus, first, finishedDraft("pause", 10, first.endedAt + minuteMs)] };
      },
      0,
      false,
    ],
    [
      "a pause after a cancelled focus",
      () => {
        const focus = cancelledDraft("focus", 25, tuesdayTen, 20);
        // The pause follows after just one minute, so the cancelled focus is what denies it the
        // treat.
        return { booked: [focus, pauseAfter(focus, minuteMs)] };
      },
      0,
      false,
    ],
    [
      "a pause more than two hours after a focus",
      () => {
        const focus = focusAtTen(25);
        // One minute past the limit, the counterpart to the row that starts at exactly two hours.
        return { booked: [focus, pauseAfter(focus, 2 * hourMs + minuteMs)] };
      },
      0,
      false,
    ],
    [
      "a cancelled pause after a focus",
      () => {
        const focus = focusAtTen(25);
        // The focus is finished and recent, so only the cancelling of the pause itself costs the
        // treat.
        return { booked: [focus, cancelledDraft("pause", 10, focus.endedAt, 3)] };
      },
      0,
      false,
    ],
  ])("%s earns %i", async (_case, scenario, expected, stale) => {
    const member = await newMember(server);
    const { booked, late } = scenario();
    let answer: CompleteSessionResult = {};
    let balance = 0;
    for (const [index, draft] of booked.entries()) {
      const last = index === booked.length - 1;
      // Passing undefined for the earlier drafts lets `book` fall back to its default delay of one
      // second.
      answer = (await book(member, draft, last ? late : undefined)).body.result;
      // Adds up what the answers report, so the balance can be compared with both the last answer
      // and the profile; a treat credited but not reported, or the reverse, would show.
      balance += answer.treatsEarned ?? 0;
    }
    // The cast holds because each scenario books at least one draft.
    const draft = booked.at(-1) as SessionDraftPayload;
    expect(answer).toMatchObject({ treatsEarned: expected, treats: balance, duplicate: false, stale });
    const stored = await server.services.store.get(sessionDoc(member.uid, draft.sessionId));
    expect(stored?.data).toMatchObject({ type: draft.type, treatsEarned: expected, source: "timer" });
    expect((await profileOf(server, member.uid)).treats).toBe(balance);
  });

  it("gives the pause treat of a focus to the next pause only once, also when an older focus is open", async () => {
    const member = await newMember(server);
    // Two focuses are finished before any pause is booked, so two pause treats are open at once.
    const early = finishedDraft("focus", 15, tuesdayTen);
    const late = finishedDraft("focus", 15, early.endedAt + minuteMs);
    await book(member, early);
    await book(member, late);
    // The pauses start 0, 10 and 20 minutes after the later focus, all within two hours of both.
    const pauses = [0, 1, 2].map((step) => finishedDraft("pause", 5, late.endedAt + step * 10 * minuteMs));
    const earned = [];
    // Books one after another, because each pause must see which focuses the earlier ones have
    // used.
    for (const pause of pauses) earned.push((await book(member, pause)).body.result.treatsEarned);
    // Two focuses pay for two pauses, and the third finds none left.
    expect(earned).toEqual([1, 1, 0]);
  });

  it("does not count a manually logged focus for the pause treat", async () => {
    const member = await newMember(server);
    const focus = finishedDraft("focus", 25, tuesdayTen);
    // Written directly to the store, as completeSession stores its sessions with the source
    // "timer". Length and end would qualify, and the pause starts right at that end, so the manual
    // source is the only thing that rules the focus out.
    await setDocument(server, sessionDoc(member.uid, focus.sessionId), {
      type: "focus",
      category: "work",
      minutes: 25,
      startedAt: focus.startedAt,
      endedAt: focus.endedAt,
      source: "manual",
      treatsEarned: 0,
      createdAt: focus.endedAt,
    });
    expect((await book(member, finishedDraft("pause", 5, focus.endedAt))).body.result.treatsEarned).toBe(0);
  });

  it("saves a stale session's time with its fields", async () => {
    const member = await newMember(server);
    const draft = finishedDraft("focus", 25, tuesdayTen, { taskId: "task1", taskTitle: "Write" });
    // Seven hours is past the six-hour limit: the session earns no treats, but the time worked
    // must not be lost.
    await book(member, draft, 7 * hourMs);
    const stored = await server.services.store.get(sessionDoc(member.uid, draft.sessionId));
    // Compares the whole document, so an extra or missing field fails too; only the creation time
    // is left open.
    expect(stored?.data).toEqual({
      type: "focus",
      category: "work",
      minutes: 25,
      startedAt: draft.startedAt,
      endedAt: draft.endedAt,
      taskId: "task1",
      taskTitle: "Write",
      source: "timer",
      treatsEarned: 0,
      createdAt: expect.any(Number),
    });
  });

  it("stores a cancelled session with its actual minutes", async () => {
    const member = await newMember(server);
    const draft = cancelledDraft("focus", 25, tuesdayTen, 12);
    await book(member, draft);
    const stored = await server.services.store.get(sessionDoc(member.uid, draft.sessionId));
    // The planned 25 minutes stay in `minutes`, and the 12 really spent go into a field of their
    // own.
    expect(stored?.data).toMatchObject({ cancelled: true, actualMinutes: 12, minutes: 25, treatsEarned: 0 });
  });

  it("marks the buddy's owner active", async () => {
    const member = await newMember(server);
    const draft = finishedDraft("focus", 25, tuesdayTen);
    await book(member, draft);
    const mirror = await server.services.store.get(buddyDoc(member.uid));
    // The clock stood one second after the session's end when it was booked, so the activity time
    // cannot lie before that end.
    expect(mirror?.data.lastActiveAt).toBeGreaterThanOrEqual(draft.endedAt);
  });
});

describe("completeSession task titles", () => {
  // what the task editor and the task rules accept: 120 characters, an emoji counting once
  it.each([
    ["120 emoji", "🚀".repeat(120), 200],
    ["119 letters and an emoji", `${"x".repeat(119)}😀`, 200],
    ["121 emoji", "🚀".repeat(121), 400],
  ])("books a title of %s: %i", async (_case, taskTitle, status) => {
    const member = await newMember(server);
    const draft = finishedDraft("focus", 25, tuesdayTen, { taskId: "task1", taskTitle });
    const answer = await book(member, draft);
    expect(answer.status).toBe(status);
    const stored = await server.services.store.get(sessionDoc(member.uid, draft.sessionId));
    // A refused draft leaves no document, so the title reads as undefined.
    expect(stored?.data.taskTitle).toBe(status === 200 ? taskTitle : undefined);
  });
});

describe("completeSession booking once per session id", () => {
  it("answers a repeated booking as a duplicate and changes nothing", async () => {
    const member = await newMember(server);
    const draft = finishedDraft("focus", 25, tuesdayTen);
    await book(member, draft);
    // Same session id but a 50-minute length, which would earn 9 treats if it were booked; the
    // first booking has to win over the changed content.
    const again = await book(member, { ...draft, minutes: 50, endedAt: draft.startedAt + 50 * minuteMs });
    // `treats` is the unchanged balance from the first booking, while `treatsEarned` is 0 because
    // this call added nothing.
    expect(again.body.result).toEqual({ duplicate: true, treatsEarned: 0, treats: 3, streakDays: 1 });
    expect((await sessionsOf(server, member.uid)).map(({ data }) => data.minutes)).toEqual([25]);
  });

  it("books two concurrent calls with one id once", async () => {
    const member = await newMember(server);
    const draft = finishedDraft("focus", 50, tuesdayTen);
    // Sets the clock once by hand instead of using `book`, so that both calls run against the same
    // time.
    server.clock.set(draft.endedAt + 1000);
    const answers = await Promise.all(
      [1, 2].map(() =>
        server.call<{ result: CompleteSessionResult }>("completeSession", draft, member.token),
      ),
    );
    // Either call may win, so the flags are sorted before comparing; false comes before true.
    expect(answers.map(({ body }) => body.result.duplicate).sort()).toEqual([false, true]);
    expect(await sessionsOf(server, member.uid)).toHaveLength(1);
    // A double booking would show here as 18 treats.
    expect(await profileOf(server, member.uid)).toMatchObject({ treats: 9, streakDays: 1 });
  });
});

describe("completeSession refuses forged payloads", () => {
  const start = tuesdayTen;
  // The rows start from a draft and bend one rule. Where another value would give the draft away
  // first, it is adjusted: the 17-minute focus also ends after 17 minutes, and the id with a slash
  // still has 20 characters. 25 minutes is a valid focus but not a valid pause.
  it.each<[string, Record<string, unknown>]>([
    [
      "a focus of 17 minutes",
      { ...finishedDraft("focus", 25, start), minutes: 17, endedAt: start + 17 * minuteMs },
    ],
    ["a pause of 25 minutes", finishedDraft("pause", 25, start)],
    ["an end before the start", { ...finishedDraft("focus", 25, start), endedAt: start - minuteMs }],
    [
      "an end far after the planned end",
      { ...finishedDraft("focus", 25, start), endedAt: start + 50 * minuteMs },
    ],
    [
      "a cancelled end after the planned end",
      { ...cancelledDraft("focus", 25, start, 20), endedAt: start + 26 * minuteMs },
    ],
    [
      "a cancelled session without actual minutes",
      { ...cancelledDraft("focus", 25, start, 20), actualMinutes: undefined },
    ],
    ["actual minutes over the planned length", cancelledDraft("focus", 25, start, 26)],
    [
      "a session id of 19 characters",
      { ...finishedDraft("focus", 25, start), sessionId: "abcdefghijklmnopqrs" },
    ],
    [
      "a session id with a slash",
      { ...finishedDraft("focus", 25, start), sessionId: "abcdefghij/lmnopqrst" },
    ],
    ["an unknown type", { ...finishedDraft("focus", 25, start), type: "nap" }],
    ["minutes as text", { ...finishedDraft("focus", 25, start), minutes: "25" }],
    ["a category over 32 characters", { ...finishedDraft("focus", 25, start), category: "x".repeat(33) }],
    ["a task id that is a path", finishedDraft("focus", 25, start, { taskId: "../../friends" })],
  ])("%s is invalid-argument and writes nothing", async (_case, payload) => {
    const member = await newMember(server);
    // One hour after the start lies past the ends given in the rows, the latest being 50 minutes,
    // and well inside the six hours, so the refusal cannot come from the time of arrival.
    server.clock.set(start + hourMs);
    const answer = await server.call<CallableErrorBody>("completeSession", payload, member.token);
    expect(answer.status).toBe(400);
    expect(answer.body.error.status).toBe("INVALID_ARGUMENT");
    expect(await sessionsOf(server, member.uid)).toEqual([]);
    // A new member has no treats and no streak, so zeros mean that the refused call credited
    // nothing.
    expect(await profileOf(server, member.uid)).toMatchObject({ treats: 0, streakDays: 0 });
  });

  it.each([
    ["a start 31 days back", -31 * 24 * hourMs],
    ["a start six minutes ahead", 6 * minuteMs],
  ])("%s is invalid-argument and writes nothing", async (_case, offset) => {
    const member = await newMember(server);
    const now = tuesdayTen;
    // The clock stays at `now` while the draft is shifted. `book` would not do here, since it
    // moves the clock to the draft's end and the start would then never be too old or too far
    // ahead.
    server.clock.set(now);
    const draft = finishedDraft("focus", 25, now + offset);
    const answer = await server.call<CallableErrorBody>("completeSession", draft, member.token);
    expect(answer.body.error.status).toBe("INVALID_ARGUMENT");
    expect(await sessionsOf(server, member.uid)).toEqual([]);
  });
});
