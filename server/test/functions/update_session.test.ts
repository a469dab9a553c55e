/*
 * Checks what updateSession accepts, what it changes in a stored entry and what it must leave
 * alone. Most tests log a manual entry for the current member, send an edit with the clock at
 * Wednesday noon, and then read the entry back from the store. Comparing with the fields stored
 * before the edit shows that a refused call changed nothing. The server is shared by all tests,
 * while `member` is replaced before each one.
 */
import type { UpdateSessionPayload } from "@pemby/protocol";
import { sessionDoc } from "@pemby/protocol";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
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
  setDocument,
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
 * The default for `as` is evaluated on each call, so it picks up the member of the running test.
 * The payload is loosely typed on purpose of the refusal cases, which send fields that are missing
 * or of the wrong type.
 */
async function update(payload: Record<string, unknown>, as = member) {
  server.clock.set(wednesdayNoon);
  return server.call<CallableErrorBody>("updateSession", payload, as.token);
}

/** A manual entry 09:00–09:25 with a note and a task, and its stored fields. */
async function anEntry() {
  const entry = aManualEntry(25, 3, { note: "Draft", taskId: "t1", taskTitle: "Write the report" });
  const sessionId = await logEntry(server, member, entry);
  return { sessionId, entry, stored: await entryOf(server, member, sessionId) };
}

describe("updateSession", () => {
  it("answers not-found for an entry that does not exist", async () => {
    // Twenty letters have the length of a session id made by the fixtures, but no entry is stored
    // under it.
    const answer = await update({ sessionId: "A".repeat(20), note: "" });
    expect(answer.status).toBe(404);
    expect(answer.body.error.status).toBe("NOT_FOUND");
  });

  // Each row gets the entry's start and end, 09:00 and 09:25, and returns only the fields to
  // change. For an end in the future, the start moves to noon, which is "now", and the end to
  // 13:00.
  it.each<[string, (start: number, end: number) => Partial<UpdateSessionPayload>]>([
    ["an end on the start", (start) => ({ endedAt: start })],
    ["an end before the start", (start) => ({ endedAt: start - minuteMs })],
    ["more than 12 hours", (start) => ({ endedAt: start + 12 * hourMs + minuteMs })],
    ["an end in the future", (start) => ({ startedAt: start + 3 * hourMs, endedAt: start + 4 * hourMs })],
    [
      "a start over 90 days back",
      (_start, end) => ({ startedAt: wednesdayNoon - 90 * dayMs - 1000, endedAt: end }),
    ],
    ["a note over 120 characters", () => ({ note: "n".repeat(121) })],
    ["a task id that is not a document id", () => ({ taskId: "a/b" })],
    ["a category that is not text", () => ({ category: 3 as unknown as string })],
  ])("refuses %s and changes nothing", async (_case, change) => {
    const { sessionId, entry, stored } = await anEntry();
    // The note is sent unchanged because a payload without one is refused by itself. The spread
    // comes after it, so the row about a long note can replace it.
    const answer = await update({ sessionId, note: "Draft", ...change(entry.startedAt, entry.endedAt) });
    expect(answer.body.error.status).toBe("INVALID_ARGUMENT");
    expect(await entryOf(server, member, sessionId)).toEqual(stored);
  });

  it("refuses a payload without the note", async () => {
    const { sessionId } = await anEntry();
    expect((await update({ sessionId })).body.error.status).toBe("INVALID_ARGUMENT");
  });

  // Whether `editedAt` is set depends on a difference from the stored values, not on a field being
  // present in the payload. Sending the same times or the same task again leaves it unset, and so
  // does a change of the note alone.
  it.each<[string, (start: number, end: number) => Partial<UpdateSessionPayload>, boolean]>([
    ["a new note alone", () => ({ note: "Final" }), false],
    ["the same times sent again", (startedAt, endedAt) => ({ startedAt, endedAt }), false],
    [
      "the same category and task sent again",
      () => ({ category: "work", taskId: "t1", taskTitle: "Write the report" }),
      false,
    ],
    ["a moved start", (start) => ({ startedAt: start - 5 * minuteMs }), true],
    ["another category", () => ({ category: "study" }), true],
    ["another task", () => ({ taskId: "t2", taskTitle: "Call the bank" }), true],
    ["a cleared task", () => ({ taskId: null }), true],
  ])("with %s sets editedAt: %s", async (_case, change, edited) => {
    const { sessionId, entry } = await anEntry();
    const answer = await update({ sessionId, note: "Draft", ...change(entry.startedAt, entry.endedAt) });
    expect(answer.status).toBe(200);
    const stored = await entryOf(server, member, sessionId);
    // An entry that was not edited lacks the field altogether; it is not stored as null.
    if (edited) expect(stored?.editedAt).toEqual(expect.any(Number));
    else expect(stored).not.toHaveProperty("editedAt");
  });

  it("sets the new span as the actual minutes of changed times", async () => {
    const { sessionId, entry } = await anEntry();
    await update({
      sessionId,
      note: "Draft",
      startedAt: entry.startedAt,
      endedAt: entry.startedAt + 40 * minuteMs,
    });
    // The planned 25 minutes stay as they were, and the new span of 40 goes into `actualMinutes`.
    expect(await entryOf(server, member, sessionId)).toMatchObject({
      minutes: 25,
      actualMinutes: 40,
      endedAt: entry.startedAt + 40 * minuteMs,
    });
  });

  it("clears the note with an empty text and the task link and title with null", async () => {
    const { sessionId } = await anEntry();
    // No title is sent: clearing the task id with null has to take the stored title with it.
    await update({ sessionId, note: "", taskId: null });
    const stored = await entryOf(server, member, sessionId);
    for (const key of ["note", "taskId", "taskTitle"]) expect(stored).not.toHaveProperty(key);
  });

  it("drops the old title when another task is linked without one", async () => {
    const { sessionId } = await anEntry();
    // Keeping "Write the report" would put the title of task t1 on an entry now linked to t9.
    await update({ sessionId, note: "Draft", taskId: "t9" });
    const stored = await entryOf(server, member, sessionId);
    expect(stored?.taskId).toBe("t9");
    expect(stored).not.toHaveProperty("taskTitle");
  });

  it("keeps a note edit possible on an entry older than 90 days whose times stay", async () => {
    const startedAt = wednesdayNoon - 100 * dayMs;
    const sessionId = "OldEntry000000000000";
    // Written straight into the store, with a start 100 days before noon, so that the entry is
    // past the 90-day limit on moved starts.
    await setDocument(server, sessionDoc(member.uid, sessionId), {
      type: "focus",
      category: "work",
      minutes: 25,
      startedAt,
      endedAt: startedAt + 25 * minuteMs,
      source: "manual",
      treatsEarned: 0,
      createdAt: startedAt,
    });
    // The times are sent along but equal the stored ones. The age limit must therefore apply to
    // changed times only, or old entries could no longer get a note.
    const answer = await update({ sessionId, note: "Kept", startedAt, endedAt: startedAt + 25 * minuteMs });
    expect(answer.status).toBe(200);
    expect((await entryOf(server, member, sessionId))?.note).toBe("Kept");
  });

  it("never changes treats, neither of the entry nor of the profile", async () => {
    const fresh = await newMember(server);
    const focus = finishedDraft("focus", 50, wednesdayNoon - 2 * hourMs);
    const cancelled = cancelledDraft("focus", 25, wednesdayNoon - 5 * hourMs, 12);
    // The cancelled session started five hours before noon and the finished one two hours before,
    // so this order keeps the clock moving forward.
    for (const draft of [cancelled, focus]) {
      server.clock.set(draft.endedAt + 1000);
      await server.call("completeSession", draft, fresh.token);
    }
    const profile = await profileOf(server, fresh.uid);
    // All 9 treats come from the 50-minute focus; the cancelled session earned none, as the
    // entries read below confirm.
    expect(profile.treats).toBe(9);
    // Shortens the finished focus from 50 to 15 minutes. Its 9 treats stay, although the span is
    // now much smaller.
    await update(
      {
        sessionId: focus.sessionId,
        note: "Longer",
        endedAt: focus.startedAt + 15 * minuteMs,
        category: "study",
      },
      fresh,
    );
    // Stretches the cancelled session to its full planned 25 minutes. It stays cancelled and still
    // earns nothing, so editing times cannot be used to gain treats.
    await update(
      { sessionId: cancelled.sessionId, note: "", endedAt: cancelled.startedAt + 25 * minuteMs },
      fresh,
    );
    expect(await entryOf(server, fresh, focus.sessionId)).toMatchObject({
      treatsEarned: 9,
      actualMinutes: 15,
    });
    expect(await entryOf(server, fresh, cancelled.sessionId)).toMatchObject({
      treatsEarned: 0,
      cancelled: true,
      actualMinutes: 25,
      source: "timer",
    });
    // Compares the whole profile, so no other field of it may change through the edits either.
    expect(await profileOf(server, fresh.uid)).toEqual(profile);
  });

  it("does not reach another member's entry", async () => {
    const { sessionId, stored } = await anEntry();
    const other = await newMember(server);
    // The other member gets the same 404 as for an id that does not exist, and the owner's entry
    // keeps its note.
    expect((await update({ sessionId, note: "Mine now" }, other)).status).toBe(404);
    expect(await entryOf(server, member, sessionId)).toEqual(stored);
  });
});
