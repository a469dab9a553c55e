/*
 * Checks that a member's logged time never holds two entries covering the same minutes, whether
 * they come from new entries, timer sessions, edits or simultaneous requests. Spans are written as
 * minutes after 09:00, turned into payloads and sent with the server's clock at noon, so they lie
 * in the past. The first group starts each test with a new member who already has 09:30 to 10:00
 * logged. The second repeats the race between two server instances sharing one PostgreSQL
 * database, and is skipped without a test database.
 */
import type { LogSessionPayload } from "@pemby/protocol";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { testDatabaseUrl, withoutTestDatabase } from "../store/postgres_test_database.js";
import { startTestServer, type TestServer } from "../support/test_server.js";
import { twoTestServersPerTest } from "../support/two_test_servers.js";
import {
  type CallableErrorBody,
  finishedDraft,
  type Member,
  minuteMs,
  newMember,
  sessionsOf,
} from "./support/member_fixtures.js";
import { wednesdayNoon } from "./support/time_log_fixtures.js";

// 09:00 on the Wednesday of the time-log tests, in Berlin
const nine = wednesdayNoon - 3 * 60 * minuteMs;
/**
 * Minutes after 09:00: `at(30)` is 09:30 and `at(180)` is noon, the server's "now". Spans that
 * should be accepted must end by then.
 */
const at = (minutes: number) => nine + minutes * minuteMs;

const entry = (from: number, to: number): LogSessionPayload => ({
  type: "focus",
  category: "work",
  startedAt: at(from),
  endedAt: at(to),
});

/**
 * Sets the clock before each call, since a test may have moved it to complete a timer session. The
 * answer type joins error and result so that tests can read either one after checking the status.
 */
function logOn(server: TestServer, member: Member, payload: LogSessionPayload) {
  server.clock.set(wednesdayNoon);
  return server.call<CallableErrorBody & { result: { sessionId: string } }>(
    "logSession",
    payload,
    member.token,
  );
}

describe("entries that overlap", () => {
  let server: TestServer;
  let member: Member;
  beforeAll(async () => {
    server = await startTestServer({ PEMBY_SCHEDULER: "0" });
  });
  afterAll(() => server.stop());
  beforeEach(async () => {
    server.clock.set(wednesdayNoon);
    member = await newMember(server);
    // 09:30 to 10:00 is logged already
    expect((await logOn(server, member, entry(30, 60))).status).toBe(200);
  });

  // Touching spans do not overlap: 0 to 30 ends exactly where the logged 30 to 60 starts and is
  // accepted, while 0 to 31 shares one minute and is refused.
  it.each<[string, number, number, boolean]>([
    ["ending where it starts", 0, 30, true],
    ["starting where it ends", 60, 90, true],
    ["reaching a minute into it", 0, 31, false],
    ["starting a minute before it ends", 59, 90, false],
    ["lying inside it", 40, 50, false],
    ["covering it", 0, 120, false],
    ["the very same span", 30, 60, false],
  ])("a new entry %s: accepted %s", async (_case, from, to, accepted) => {
    const answer = await logOn(server, member, entry(from, to));
    expect(answer.status).toBe(accepted ? 200 : 400);
    if (!accepted) {
      // The message names the span of the entry already stored, not that of the refused one, in
      // epoch milliseconds.
      expect(answer.body.error).toEqual({
        status: "INVALID_ARGUMENT",
        message: `overlaps:${at(30)}-${at(60)}`,
      });
    }
    // One entry comes from the setup, so a refused call must leave the count at 1.
    expect(await sessionsOf(server, member.uid)).toHaveLength(accepted ? 2 : 1);
  });

  it("refuses an entry that overlaps a timer session", async () => {
    // The timer session runs from 11:00 to 11:25, clear of the entry from the setup, so the
    // refusal can only come from the session itself.
    const draft = finishedDraft("focus", 25, at(120));
    server.clock.set(draft.endedAt + 1000);
    expect((await server.call("completeSession", draft, member.token)).status).toBe(200);
    const answer = await logOn(server, member, entry(130, 140));
    expect(answer.body.error.message).toBe(`overlaps:${at(120)}-${at(145)}`);
  });

  it("refuses an edit onto another entry and takes one that moves within its own time", async () => {
    const logged = await logOn(server, member, entry(60, 90));
    const { sessionId } = logged.body.result;
    const edit = (from: number, to: number) =>
      server.call<CallableErrorBody>(
        "updateSession",
        { sessionId, note: "", startedAt: at(from), endedAt: at(to) },
        member.token,
      );
    // 50 to 90 reaches ten minutes into the 30 to 60 entry.
    const onto = await edit(50, 90);
    expect(onto.body.error).toEqual({ status: "INVALID_ARGUMENT", message: `overlaps:${at(30)}-${at(60)}` });
    // 65 to 95 overlaps the entry's own stored 60 to 90. It passes only if the entry being edited
    // is left out of the comparison.
    expect((await edit(65, 95)).status).toBe(200);
    expect((await edit(60, 95)).status).toBe(200);
  });

  it("lets only one of two overlapping entries in when both arrive at once", async () => {
    // The two share minutes 10 to 20, and both end before the 09:30 entry, so they can only
    // collide with each other.
    const answers = await Promise.all([
      logOn(server, member, entry(0, 20)),
      logOn(server, member, entry(10, 25)),
    ]);
    // Either request may win, so the statuses are sorted before comparing.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 400]);
    expect(await sessionsOf(server, member.uid)).toHaveLength(2);
  });
});

describe.skipIf(!testDatabaseUrl)(
  `entries that overlap, on two instances of one PostgreSQL database ${testDatabaseUrl ? "" : withoutTestDatabase}`,
  () => {
    const instances = twoTestServersPerTest(testDatabaseUrl);

    it("lets only one of two overlapping entries in when they reach both instances at once", async () => {
      instances.east.clock.set(wednesdayNoon);
      const member = await newMember(instances.east);
      const rounds = await Promise.all(
        [0, 1, 2].map(async (round) => {
          // Each round gets its own hour. Round 1 sends 60 to 90 and 75 to 105, which overlap each
          // other but neither round 0, which ends at 45, nor round 2, which starts at 120.
          const base = round * 60;
          return Promise.all([
            logOn(instances.east, member, entry(base, base + 30)),
            logOn(instances.west, member, entry(base + 15, base + 45)),
          ]);
        }),
      );
      for (const answers of rounds) {
        expect(answers.map((answer) => answer.status).sort()).toEqual([200, 400]);
      }
      // One winner from each of the three rounds; this member has no entry logged beforehand.
      expect(await sessionsOf(instances.east, member.uid)).toHaveLength(3);
    });
  },
);
