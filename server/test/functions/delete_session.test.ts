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
import { entryOf, logEntry, wednesdayNoon } from "./support/time_log_fixtures.js";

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

async function remove(sessionId: unknown, as = member) {
  return server.call<CallableErrorBody>("deleteSession", { sessionId }, as.token);
}

describe("deleteSession", () => {
  it("removes the entry, and removing it again is fine", async () => {
    const sessionId = await logEntry(server, member);
    expect((await remove(sessionId)).status).toBe(200);
    expect(await entryOf(server, member, sessionId)).toBeUndefined();
    expect((await remove(sessionId)).status).toBe(200);
  });

  it("keeps the treats and the streak a booked focus earned", async () => {
    const fresh = await newMember(server);
    const focus = finishedDraft("focus", 25, wednesdayNoon - hourMs);
    server.clock.set(focus.endedAt + 1000);
    await server.call("completeSession", focus, fresh.token);
    const profile = await profileOf(server, fresh.uid);
    expect(profile).toMatchObject({ treats: 3, streakDays: 1 });
    await remove(focus.sessionId, fresh);
    expect(await entryOf(server, fresh, focus.sessionId)).toBeUndefined();
    expect(await profileOf(server, fresh.uid)).toEqual(profile);
  });

  it("does not reach another member's entry", async () => {
    const sessionId = await logEntry(server, member);
    const other = await newMember(server);
    expect((await remove(sessionId, other)).status).toBe(200);
    expect(await entryOf(server, member, sessionId)).toBeDefined();
  });

  it.each([["sessions/x"], [""], [42]])("refuses the id %j", async (sessionId) => {
    expect((await remove(sessionId)).body.error.status).toBe("INVALID_ARGUMENT");
  });
});
