/*
 * Checks how completing focus sessions through the server moves a member's streak and last focus
 * day. Each test signs up its own member, so profiles stay apart although one server and its clock
 * serve them all. A draft is built for a chosen day, the clock is set relative to its end, and the
 * answer of completeSession is compared, often together with the stored profile. Calls within a
 * test are awaited in turn, because each result builds on the profile the previous one left
 * behind.
 */
import type { CompleteSessionResult } from "@pemby/protocol";
import { userDoc } from "@pemby/protocol";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../support/test_server.js";
import {
  cancelledDraft,
  finishedDraft,
  type Member,
  newMember,
  profileOf,
  updateDocument,
} from "./support/member_fixtures.js";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

// 10:00 in Berlin (UTC+1 in March) on a day of March 2026; the 9th is a Monday
const tenOn = (day: number) => Date.UTC(2026, 2, day, 9, 0);

/**
 * Completes one 25-minute focus that starts at 10:00 Berlin time and yields the function's result.
 * A cancelled one stops after 10 minutes.
 */
async function focusOn(member: Member, day: number, { cancelled = false, lateMs = 1000 } = {}) {
  const draft = cancelled
    ? cancelledDraft("focus", 25, tenOn(day), 10)
    : finishedDraft("focus", 25, tenOn(day));
  // The clock has to pass the draft's end before the call; `lateMs` decides how late the session
  // reaches the server.
  server.clock.set(draft.endedAt + lateMs);
  const answer = await server.call<{ result: CompleteSessionResult }>("completeSession", draft, member.token);
  return answer.body.result;
}

describe("completeSession streak", () => {
  // The days are dates in March 2026. In the last row, the 12th is a Thursday and the 16th a
  // Monday: the weekend between them is forgiven, but Friday the 13th was a work day without a
  // focus, so the count restarts at 1.
  it.each<[string, number[], { workDays?: number[]; offDays?: string[] }, number]>([
    ["starts at one", [9], {}, 1],
    ["counts a day once", [9, 9], {}, 1],
    ["grows over consecutive work days", [9, 10, 11], {}, 3],
    ["keeps across a weekend", [13, 16], {}, 2],
    ["keeps when working on the weekend too", [13, 14, 16], {}, 3],
    ["keeps across a day off", [9, 11], { offDays: ["2026-03-10"] }, 2],
    ["keeps across days that are not work days", [9, 12], { workDays: [1, 4] }, 2],
    ["breaks on a missed work day", [9, 11], {}, 1],
    ["breaks on a missed work day after a weekend", [12, 16], {}, 1],
  ])("%s", async (_case, days, calendar, expected) => {
    const member = await newMember(server);
    if (calendar.workDays || calendar.offDays) await updateDocument(server, userDoc(member.uid), calendar);
    let streakDays: number | undefined;
    // Only the answer for the last day is kept, as the expected number is the streak after the
    // whole sequence.
    for (const day of days) streakDays = (await focusOn(member, day)).streakDays;
    expect(streakDays).toBe(expected);
    expect(await profileOf(server, member.uid)).toMatchObject({
      streakDays: expected,
      lastFocusDayKey: `2026-03-${String(days.at(-1)).padStart(2, "0")}`,
    });
  });

  it("counts a stale focus but not a cancelled one or a pause", async () => {
    const member = await newMember(server);
    await focusOn(member, 9);
    expect((await focusOn(member, 10, { cancelled: true })).streakDays).toBe(1);
    const pause = finishedDraft("pause", 5, tenOn(10));
    server.clock.set(pause.endedAt);
    await server.call("completeSession", pause, member.token);
    // Ending at 10:25 and arriving eight hours later, at 18:25 in Berlin, the focus still falls on
    // the 10th. The streak goes from 1 to 2 here, which also shows that the cancelled focus and
    // the pause had not counted that day already.
    expect((await focusOn(member, 10, { lateMs: 8 * 3_600_000 })).streakDays).toBe(2);
  });

  it("leaves the streak alone when a focus of an earlier day arrives late", async () => {
    const member = await newMember(server);
    await focusOn(member, 10);
    await focusOn(member, 11);
    const late = finishedDraft("focus", 25, tenOn(9));
    // An hour after the start of the focus on the 11th, so the draft of the 9th arrives two days
    // after it ended.
    server.clock.set(tenOn(11) + 3_600_000);
    const answer = await server.call<{ result: CompleteSessionResult }>(
      "completeSession",
      late,
      member.token,
    );
    expect(answer.body.result).toMatchObject({ streakDays: 2, treatsEarned: 0, stale: true });
    expect(await profileOf(server, member.uid)).toMatchObject({
      streakDays: 2,
      lastFocusDayKey: "2026-03-11",
    });
  });

  it("takes the day in the user's own time zone", async () => {
    const member = await newMember(server, { timezone: "America/New_York" });
    // 02:00 UTC on Tuesday is still Monday evening in New York
    const draft = finishedDraft("focus", 25, Date.UTC(2026, 2, 10, 2, 0));
    server.clock.set(draft.endedAt);
    await server.call("completeSession", draft, member.token);
    expect((await profileOf(server, member.uid)).lastFocusDayKey).toBe("2026-03-09");
  });
});
