/*
 * Checks the lines that dailyLines writes for a member, against exact English or German text. Each
 * test signs up its own member on one shared server, puts sessions, plans, tasks or friends in
 * place, and then asks for the lines at a chosen moment. Sessions go in through the real
 * completeSession call, while other documents are written straight to the store. Both helpers move
 * the server's clock, so calls have to run in the order of the times they stand for.
 */
import type { DailyLinesResult } from "@pemby/protocol";
import { buddyDoc, friendDoc, planDoc, taskDoc, userDoc } from "@pemby/protocol";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../support/test_server.js";
import {
  finishedDraft,
  hourMs,
  type Member,
  newMember,
  profileOf,
  setDocument,
  updateDocument,
} from "./support/member_fixtures.js";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

// Berlin is UTC+1 on every day used here
const berlin = (month: number, day: number, hour: number) => Date.UTC(2026, month - 1, day, hour - 1, 0);

/**
 * The clock moves to the end of the session before the call, so the server is told of a session
 * that has just finished. The answer is not looked at, so a refused booking shows up later as
 * wrong lines.
 */
async function book(member: Member, type: "focus" | "pause", minutes: number, startedAt: number) {
  const draft = finishedDraft(type, minutes, startedAt);
  server.clock.set(draft.endedAt);
  await server.call("completeSession", draft, member.token);
}

/**
 * The call carries no data, so the day the lines speak of follows from the clock, which has to be
 * set first.
 */
async function linesOf(member: Member, now: number) {
  server.clock.set(now);
  const answer = await server.call<{ result: DailyLinesResult }>("dailyLines", {}, member.token);
  return answer.body.result.lines;
}

describe("dailyLines", () => {
  it("speaks English from yesterday, the streak, today's next slot, a hungry friend and the season", async () => {
    server.clock.set(berlin(3, 6, 9));
    const member = await newMember(server, { locale: "en" });
    // 6 March is a Friday and 9 March a Monday. The weekend between them does not break the
    // streak, which gives the 2 days, and Monday's 25 + 50 minutes give the 75.
    await book(member, "focus", 25, berlin(3, 6, 10));
    await book(member, "focus", 25, berlin(3, 9, 10));
    await book(member, "focus", 50, berlin(3, 9, 14));
    const now = berlin(3, 10, 10);
    // It is Tuesday, day 2, at 10:00. The 9:00 slot is past, the 11:00 one is completed and the
    // 12:00 one is a pause, so the next focus is at 14:00. The list is deliberately out of time
    // order.
    await setDocument(server, planDoc(member.uid, "2026-W11"), {
      weekKey: "2026-W11",
      theme: { title: "", reason: "" },
      slots: [
        { id: "tue-14", type: "focus", day: 2, hour: 14, durationMin: 50, category: "creative" },
        { id: "tue-9", type: "focus", day: 2, hour: 9, durationMin: 25, category: "work" },
        { id: "tue-11", type: "focus", day: 2, hour: 11, durationMin: 25, category: "work" },
        { id: "tue-12", type: "pause", day: 2, hour: 12, durationMin: 10, category: "work" },
      ],
      completedSlotIds: ["tue-11"],
      generatedAt: 0,
      source: "weekly",
      regenCount: 0,
    });
    // Fullness sinks with the time since feeding: 70 two hours ago reads as 62 now, while Rex was
    // fed this very moment and stays at 90.
    const friends = [
      {
        uid: "friendHungry",
        buddy: { ownerName: "Ana", name: "Bello", fullnessAtFeed: 70, lastFedAt: now - 2 * hourMs },
      },
      { uid: "friendFed", buddy: { ownerName: "Ben", name: "Rex", fullnessAtFeed: 90, lastFedAt: now } },
    ];
    for (const { uid, buddy } of friends) {
      await setDocument(server, friendDoc(member.uid, uid), { since: 0 });
      await setDocument(server, buddyDoc(uid), { ...buddy, species: "dog", lastActiveAt: 0 });
    }
    // A friend with no buddy document has to be passed over without costing the member the friend
    // line.
    await setDocument(server, friendDoc(member.uid, "friendWithoutBuddy"), { since: 0 });

    const expected = [
      "Yesterday you focused for 75 minutes.",
      "2 days in a row. Let's keep it going!",
      "Next up: Strategy at 14:00, 50 minutes.",
      "Bello (Ana) is the hungriest friend, at 62% fullness.",
      "Spring is here. Fresh air, fresh focus.",
    ];
    expect(await linesOf(member, now)).toEqual(expected);
    // The same lines are kept in the profile under the day they were made for.
    expect((await profileOf(server, member.uid)).coach).toMatchObject({
      dailyLines: expected,
      dailyLinesDayKey: "2026-03-10",
    });
  });

  it("speaks German from a broken streak and today's first open task", async () => {
    server.clock.set(berlin(12, 14, 9));
    const member = await newMember(server, { locale: "de" });
    // A pause yesterday is not a focus, so the first line still says there was none.
    await book(member, "pause", 10, berlin(12, 14, 10));
    // Written after the booking, so these streak values are the ones that count. The last focus
    // was on a Thursday, and Friday and Monday went by without one, so the stored 4 days are no
    // longer a running streak.
    await updateDocument(server, userDoc(member.uid), { streakDays: 4, lastFocusDayKey: "2026-12-10" });
    // t3 has the lowest order but belongs to tomorrow, and t0 is done. That leaves t1 and t2 for
    // today, and order 1 comes before order 2.
    const tasks = [
      { id: "t0", title: "Erledigt", done: true, dayKey: "2026-12-15", order: 0 },
      { id: "t1", title: "Bericht schreiben", done: false, dayKey: "2026-12-15", order: 1 },
      { id: "t2", title: "Später", done: false, dayKey: "2026-12-15", order: 2 },
      { id: "t3", title: "Morgen", done: false, dayKey: "2026-12-16", order: -1 },
    ];
    for (const { id, ...task } of tasks) {
      await setDocument(server, taskDoc(member.uid, id), { ...task, slotId: null, createdAt: 0 });
    }
    expect(await linesOf(member, berlin(12, 15, 10))).toEqual([
      "Gestern kein Fokus. Heute ist ein neuer Anfang.",
      "Ein Fokus-Block heute startet eine neue Serie.",
      "Heute auf der Liste: „Bericht schreiben“.",
      "Die Wintertage sind kurz. Ein Block nach dem anderen.",
    ]);
    expect((await profileOf(server, member.uid)).coach).toMatchObject({ dailyLinesDayKey: "2026-12-15" });
  });

  it("speaks of today's focus and the streak it started, and a booked focus drops the stored lines", async () => {
    server.clock.set(berlin(3, 10, 8));
    const member = await newMember(server, { locale: "en" });
    // This first call also stores its lines, so the booking below has something to drop.
    expect((await linesOf(member, berlin(3, 10, 9)))?.slice(0, 2)).toEqual([
      "No focus yesterday. Today is a fresh start.",
      "One focus block today starts a new streak.",
    ]);
    await book(member, "focus", 15, berlin(3, 10, 10));
    expect((await profileOf(server, member.uid)).coach).toMatchObject({ dailyLines: [] });
    await book(member, "focus", 25, berlin(3, 10, 11));
    // Both sessions fall on one day: their minutes add up, 15 + 25 = 40, but the streak counts a
    // single day.
    expect((await linesOf(member, berlin(3, 10, 12)))?.slice(0, 2)).toEqual([
      "40 minutes of focus today so far. Nice work!",
      "Day one of a new streak. Let's make it two!",
    ]);
  });

  it("speaks German of today's focus, yesterday's notwithstanding", async () => {
    server.clock.set(berlin(3, 9, 8));
    const member = await newMember(server, { locale: "de" });
    await book(member, "focus", 25, berlin(3, 9, 10));
    // Yesterday's 25 minutes give way to today's 15 in the first line, yet both days count for the
    // streak.
    await book(member, "focus", 15, berlin(3, 10, 10));
    expect((await linesOf(member, berlin(3, 10, 12)))?.slice(0, 2)).toEqual([
      "Heute schon 15 Minuten im Fokus. Stark!",
      "2 Tage in Folge. Bleib dran!",
    ]);
  });

  it("names a day off instead of a plan", async () => {
    server.clock.set(berlin(7, 7, 9));
    const member = await newMember(server, { locale: "en" });
    // 7 July is a Tuesday, so the day is free because of this list and not because of a weekend.
    await updateDocument(server, userDoc(member.uid), { offDays: ["2026-07-07"] });
    const lines = await linesOf(member, berlin(7, 7, 11));
    expect(lines).toContain("Day off today. Rest well, I'll be here.");
    expect(lines?.at(-1)).toBe("Summer days: start early, finish early.");
  });
});
