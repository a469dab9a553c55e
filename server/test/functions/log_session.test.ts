/*
 * Checks which hand-entered time spans logSession accepts and what it stores for them. Every call
 * through log is made at the same Wednesday noon, and the limits on length, future end and past
 * start are measured from there. The first group tries values on both sides of each limit, the
 * second looks at the stored entry and at what must stay untouched. Each test writes to a member
 * created just before it, while the server is shared.
 */
import type { LogSessionPayload, LogSessionResult } from "@pemby/protocol";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../support/test_server.js";
import {
  type CallableErrorBody,
  finishedDraft,
  hourMs,
  type Member,
  minuteMs,
  newMember,
  profileOf,
  sessionsOf,
} from "./support/member_fixtures.js";
import { aManualEntry, dayMs, entryOf, logEntry, wednesdayNoon } from "./support/time_log_fixtures.js";

let server: TestServer;
let member: Member;
beforeAll(async () => {
  server = await startTestServer();
});
// a fresh time log for each test: entries of one test must not overlap those of another
beforeEach(async () => {
  member = await newMember(server);
});
afterAll(() => server.stop());

/**
 * The default for `as` is evaluated at each call, so it picks up the member that beforeEach has
 * just created. The clock is set back to noon every time, because it runs on between calls.
 */
async function log(entry: unknown, as = member) {
  server.clock.set(wednesdayNoon);
  return server.call<{ result: LogSessionResult } & CallableErrorBody>("logSession", entry, as.token);
}

/**
 * Type and category are the same valid pair throughout, so only the two times decide whether an
 * entry is accepted.
 */
const span = (startedAt: number, endedAt: number): LogSessionPayload => ({
  type: "focus",
  category: "work",
  startedAt,
  endedAt,
});

describe("logSession limits", () => {
  // Four hours back is far from the limits on age and future, so the short spans that start here
  // test nothing but their length.
  const morning = wednesdayNoon - 4 * hourMs;
  const ninetyDaysBack = wednesdayNoon - 90 * dayMs;
  // the clock runs on from noon while a call is made, so the edges keep a second's room
  it.each<[string, boolean, LogSessionPayload]>([
    ["one minute", true, span(morning, morning + minuteMs)],
    ["59 seconds", false, span(morning, morning + 59_000)],
    ["no time at all", false, span(morning, morning)],
    ["an end before the start", false, span(morning, morning - minuteMs)],
    ["exactly 12 hours", true, span(wednesdayNoon - 12 * hourMs, wednesdayNoon)],
    ["12 hours and a minute", false, span(wednesdayNoon - 12 * hourMs - minuteMs, wednesdayNoon)],
    ["an end one minute ahead", true, span(morning, wednesdayNoon + minuteMs)],
    ["an end over a minute ahead", false, span(wednesdayNoon, wednesdayNoon + minuteMs + 1000)],
    ["a start 90 days back", true, span(ninetyDaysBack + 1000, ninetyDaysBack + hourMs)],
    ["a start over 90 days back", false, span(ninetyDaysBack - 1000, ninetyDaysBack + hourMs)],
  ])("%s: accepted %s", async (_case, accepted, entry) => {
    // Counting before and after shows that a refused entry leaves nothing behind and an accepted
    // one is stored just once.
    const before = (await sessionsOf(server, member.uid)).length;
    const answer = await log(entry);
    expect(answer.status).toBe(accepted ? 200 : 400);
    if (!accepted) expect(answer.body.error.status).toBe("INVALID_ARGUMENT");
    expect((await sessionsOf(server, member.uid)).length).toBe(before + (accepted ? 1 : 0));
  });

  // Each case replaces a single field of a manual entry. The two lengths are one above their
  // limit, 121 and 33, and the task id is refused for its slash.
  it.each<[string, Record<string, unknown>]>([
    ["an unknown type", { type: "break" }],
    ["a note over 120 characters", { note: "n".repeat(121) }],
    ["a category over 32 characters", { category: "c".repeat(33) }],
    ["a task id that is not a document id", { taskId: "tasks/t1" }],
    ["a start that is not an integer", { startedAt: wednesdayNoon - hourMs + 0.5 }],
    ["a note that is not text", { note: 7 }],
  ])("refuses %s", async (_case, change) => {
    const answer = await log({ ...aManualEntry(), ...change });
    expect(answer.body.error.status).toBe("INVALID_ARGUMENT");
  });

  it("refuses an entry without an end", async () => {
    // Taking endedAt out by destructuring leaves the key absent altogether, instead of present
    // with the value undefined.
    const { endedAt: _left, ...entry } = aManualEntry();
    expect((await log(entry)).body.error.status).toBe("INVALID_ARGUMENT");
  });
});

describe("logSession entries", () => {
  it("stores a manual entry with its span as minutes and no treats", async () => {
    const entry = aManualEntry(95, 3, { note: "  Report  ", taskId: "t1", taskTitle: "Write the report" });
    const sessionId = await logEntry(server, member, entry);
    expect(sessionId).toMatch(/^[A-Za-z0-9]{20}$/);
    // The whole entry is listed, so an additional field with a value would fail the test. The note
    // comes back without its outer spaces, and createdAt is left open because the clock is
    // running.
    expect(await entryOf(server, member, sessionId)).toEqual({
      type: "focus",
      category: "work",
      minutes: 95,
      startedAt: entry.startedAt,
      endedAt: entry.endedAt,
      note: "Report",
      taskId: "t1",
      taskTitle: "Write the report",
      source: "manual",
      treatsEarned: 0,
      createdAt: expect.any(Number),
    });
  });

  it("leaves out a blank note and a task title without a task", async () => {
    const sessionId = await logEntry(
      server,
      member,
      aManualEntry(10, 2, { type: "pause", note: "   ", taskTitle: "Stray" }),
    );
    const stored = await entryOf(server, member, sessionId);
    expect(stored).toMatchObject({ type: "pause", minutes: 10, source: "manual" });
    // A note of spaces is empty once trimmed, so the key itself must be missing, not hold an empty
    // text.
    expect(stored).not.toHaveProperty("note");
    expect(stored).not.toHaveProperty("taskTitle");
  });

  it("never changes treats or the streak, not even for a focus that would earn them", async () => {
    const fresh = await newMember(server);
    // 26 hours before Wednesday noon is Tuesday 10:00. A focus on the day before is what a
    // Wednesday focus could continue as a streak, so a wrong update would have something to
    // change.
    const focus = finishedDraft("focus", 25, wednesdayNoon - 26 * hourMs);
    // One second past the end, so the session is already over when it is reported.
    server.clock.set(focus.endedAt + 1000);
    await server.call("completeSession", focus, fresh.token);
    // Read after the completed session, so whatever that one earned is part of the starting point
    // and only the manual entries can make a difference.
    const before = await profileOf(server, fresh.uid);
    await logEntry(server, fresh, aManualEntry(50, 2));
    await logEntry(server, fresh, aManualEntry(15, 1, { type: "pause" }));
    expect(await profileOf(server, fresh.uid)).toEqual(before);
  });

  it("writes into the caller's own time log only", async () => {
    const other = await newMember(server);
    const before = (await sessionsOf(server, other.uid)).length;
    await logEntry(server, member);
    expect((await sessionsOf(server, other.uid)).length).toBe(before);
  });
});
