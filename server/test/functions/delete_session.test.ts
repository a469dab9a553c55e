/*
 * Tests how entries of the time log are deleted and brought back. A deleted entry is held in a
 * document of its own for one hour, and restoreSession returns it from there under the same id.
 * The tests make entries by logging them or by completing a focus, call the two functions, and
 * compare the log and the profile before and after. The clock matters twice: a focus has to have
 * ended before it is booked, and the hour runs from the deletion.
 */
import { deletedSessionDoc } from "@pemby/protocol";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../support/test_server.js";
import {
  type CallableErrorBody,
  finishedDraft,
  hourMs,
  type Member,
  newMember,
  profileOf,
} from "./support/member_fixtures.js";
import { aManualEntry, entryOf, logEntry, wednesdayNoon } from "./support/time_log_fixtures.js";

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
 * The default is read at each call, so it is the member made for the current test.
 */
async function remove(sessionId: unknown, as = member) {
  return server.call<CallableErrorBody>("deleteSession", { sessionId }, as.token);
}

describe("deleteSession", () => {
  it("removes the entry, and removing it again is fine", async () => {
    const sessionId = await logEntry(server, member);
    expect((await remove(sessionId)).status).toBe(200);
    expect(await entryOf(server, member, sessionId)).toBeUndefined();
    // The second call finds nothing to delete and still succeeds, so repeating a deletion does no
    // harm.
    expect((await remove(sessionId)).status).toBe(200);
  });

  it("keeps the treats and the streak a booked focus earned", async () => {
    const fresh = await newMember(server);
    const focus = finishedDraft("focus", 25, wednesdayNoon - hourMs);
    server.clock.set(focus.endedAt + 1000);
    await server.call("completeSession", focus, fresh.token);
    // Taken before the deletion, so the whole profile can be compared afterwards and not just the
    // treats and the streak.
    const profile = await profileOf(server, fresh.uid);
    expect(profile).toMatchObject({ treats: 3, streakDays: 1 });
    await remove(focus.sessionId, fresh);
    expect(await entryOf(server, fresh, focus.sessionId)).toBeUndefined();
    expect(await profileOf(server, fresh.uid)).toEqual(profile);
  });

  it("does not reach another member's entry", async () => {
    const sessionId = await logEntry(server, member);
    const other = await newMember(server);
    // An entry is looked up under the caller, so a foreign id is answered like one that is gone
    // already, with 200 and no effect.
    expect((await remove(sessionId, other)).status).toBe(200);
    expect(await entryOf(server, member, sessionId)).toBeDefined();
  });

  // The id becomes part of a document path, where a slash would point somewhere else, and an empty
  // text or a number is no id.
  it.each([["sessions/x"], [""], [42]])("refuses the id %j", async (sessionId) => {
    expect((await remove(sessionId)).body.error.status).toBe("INVALID_ARGUMENT");
  });
});

describe("restoreSession", () => {
  function restore(sessionId: unknown, as = member) {
    return server.call<CallableErrorBody>("restoreSession", { sessionId }, as.token);
  }

  it("brings a deleted booked focus back under its id with every field, and only once", async () => {
    const focus = finishedDraft("focus", 25, wednesdayNoon - hourMs);
    server.clock.set(focus.endedAt + 1000);
    await server.call("completeSession", focus, member.token);
    // The entry and the profile are both noted before the deletion. The entry must come back equal
    // in every field, and the profile must not earn the focus a second time.
    const before = await entryOf(server, member, focus.sessionId);
    const profile = await profileOf(server, member.uid);
    await remove(focus.sessionId);
    expect(await restore(focus.sessionId)).toEqual({ status: 200, body: { result: {} } });
    expect(await entryOf(server, member, focus.sessionId)).toEqual(before);
    expect(await profileOf(server, member.uid)).toEqual(profile);
    // The first restore uses up the kept copy, so there is nothing left for a second one.
    expect((await restore(focus.sessionId)).body.error.status).toBe("NOT_FOUND");
  });

  it("keeps a deleted entry for an hour, then no longer", async () => {
    const kept = await logEntry(server, member);
    // The second entry needs a time of its own, since entries of one member must not overlap.
    const dropped = await logEntry(server, member, aManualEntry(25, 5));
    // Both entries are deleted at the same moment, so one hour later is the limit for both: one
    // second before it a restore works, one second after it no longer.
    server.clock.set(wednesdayNoon);
    await remove(kept);
    await remove(dropped);
    server.clock.set(wednesdayNoon + hourMs - 1000);
    expect((await restore(kept)).status).toBe(200);
    server.clock.set(wednesdayNoon + hourMs + 1000);
    expect((await restore(dropped)).body.error.status).toBe("NOT_FOUND");
    // the next delete clears what is past the hour
    await remove(kept);
    // Read from the store directly, because a restore would answer NOT_FOUND whether the document
    // was still there or not.
    expect(await server.services.store.get(deletedSessionDoc(member.uid, dropped))).toBeNull();
  });

  it("refuses to bring back an entry whose time was logged again meanwhile", async () => {
    const sessionId = await logEntry(server, member);
    await remove(sessionId);
    // The deletion freed the time, so the same entry can be logged anew. Bringing the old one back
    // would then cover the same time twice.
    await logEntry(server, member);
    const answer = await restore(sessionId);
    expect(answer.body.error.status).toBe("INVALID_ARGUMENT");
    expect(answer.body.error.message).toMatch(/^overlaps:/);
  });

  it("does not bring back another member's entry", async () => {
    const sessionId = await logEntry(server, member);
    await remove(sessionId);
    const other = await newMember(server);
    expect((await restore(sessionId, other)).body.error.status).toBe("NOT_FOUND");
    expect(await entryOf(server, other, sessionId)).toBeUndefined();
    // The other member's failed attempt must not use up the kept copy, which the owner can still
    // restore.
    expect((await restore(sessionId)).status).toBe(200);
  });
});
