/*
 * Checks which slot of the stored week plan completeSession marks as done. A slot is found by the
 * linked task or else by type, local day and local hour of the start, and its id is both returned
 * and added to completedSlotIds. The tests store a plan with withPlan, report a session with book
 * and read the plan again with completedIds. Those helpers work on week 2026-W11, so the time zone
 * test stores and reads its own week.
 */
import type { CompleteSessionResult, SessionDraftPayload } from "@pemby/protocol";
import { planDoc, taskDoc } from "@pemby/protocol";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../support/test_server.js";
import {
  cancelledDraft,
  finishedDraft,
  type Member,
  minuteMs,
  newMember,
  setDocument,
} from "./support/member_fixtures.js";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

// Tuesday 2026-03-10 of the week 2026-W11, at a local hour in Berlin (UTC+1)
const tuesdayAt = (hour: number, minute = 0) => Date.UTC(2026, 2, 10, hour - 1, minute);
const week = "2026-W11";

const slot = (id: string, type: "focus" | "pause", day: number, hour: number) => ({
  id,
  type,
  day,
  hour,
  durationMin: type === "focus" ? 25 : 10,
  category: "work",
});

async function withPlan(member: Member, completed: string[] = []) {
  await setDocument(server, planDoc(member.uid, week), {
    weekKey: week,
    theme: { title: "A week", reason: "" },
    slots: [
      slot("tue-11", "focus", 2, 11),
      slot("tue-10", "focus", 2, 10),
      slot("tue-10-pause", "pause", 2, 10),
      slot("wed-9", "focus", 3, 9),
    ],
    completedSlotIds: completed,
    generatedAt: 0,
    source: "weekly",
    regenCount: 0,
  });
}

async function book(member: Member, draft: SessionDraftPayload) {
  // The session must already be over when it is reported, so the clock is set one second past its
  // end.
  server.clock.set(draft.endedAt + 1000);
  return (await server.call<{ result: CompleteSessionResult }>("completeSession", draft, member.token)).body
    .result;
}

async function completedIds(member: Member) {
  return (await server.services.store.get(planDoc(member.uid, week)))?.data.completedSlotIds;
}

describe("completeSession plan slot", () => {
  // The columns are the draft, the slots done beforehand and the slot expected to be filled. A
  // focus at 10:05 falls in hour 10 and fills "tue-10"; if that is done already, the session does
  // not move on to "tue-11". The cancelled focus starts at 11, where a slot is open, so only the
  // cancelling keeps it from counting.
  it.each<[string, () => SessionDraftPayload, string[], string | undefined]>([
    ["a focus at the slot's hour", () => finishedDraft("focus", 25, tuesdayAt(10, 5)), [], "tue-10"],
    [
      "a pause at the hour of a pause slot",
      () => finishedDraft("pause", 10, tuesdayAt(10, 40)),
      [],
      "tue-10-pause",
    ],
    [
      "a focus whose slot is already done",
      () => finishedDraft("focus", 25, tuesdayAt(10, 5)),
      ["tue-10"],
      undefined,
    ],
    ["a focus at an hour without a slot", () => finishedDraft("focus", 25, tuesdayAt(13)), [], undefined],
    ["a cancelled focus", () => cancelledDraft("focus", 25, tuesdayAt(11), 5), [], undefined],
  ])("%s", async (_case, draft, completed, expected) => {
    const member = await newMember(server);
    await withPlan(member, completed);
    const result = await book(member, draft());
    expect(result.completedSlotId).toBe(expected);
    // A new id goes after those already there; without a match the list stays as it was.
    expect(await completedIds(member)).toEqual(expected ? [...completed, expected] : completed);
  });

  it("fills the slot the session's task is linked to", async () => {
    const member = await newMember(server);
    await withPlan(member);
    await setDocument(server, taskDoc(member.uid, "task1"), {
      title: "Report",
      done: false,
      dayKey: "2026-03-11",
      slotId: "wed-9",
      createdAt: 0,
      order: 0,
    });
    // At Tuesday 10:00 the slot "tue-10" is open too. The task's link takes precedence, and only
    // one slot is filled, so "tue-10" must not appear in the list.
    const draft = finishedDraft("focus", 25, tuesdayAt(10), { taskId: "task1", taskTitle: "Report" });
    expect((await book(member, draft)).completedSlotId).toBe("wed-9");
    expect(await completedIds(member)).toEqual(["wed-9"]);
  });

  it("fills a slot of the local week on a Monday morning that is still Sunday in UTC", async () => {
    // Monday 2026-12-21 09:05 at UTC+13 is Sunday 20:05 in UTC
    const startedAt = Date.parse("2026-12-21T09:05:00+13:00");
    server.clock.set(startedAt);
    const member = await newMember(server, { timezone: "Pacific/Auckland" });
    // In UTC the session would belong to Sunday of 2026-W51. In Auckland it is day 1, hour 9 of
    // 2026-W52, which is where the only slot is.
    const monday = "2026-W52";
    await setDocument(server, planDoc(member.uid, monday), {
      weekKey: monday,
      theme: { title: "A week", reason: "" },
      slots: [slot("mon-9", "focus", 1, 9)],
      completedSlotIds: [],
      generatedAt: 0,
      source: "weekly",
      regenCount: 0,
    });
    const draft = finishedDraft("focus", 25, startedAt);
    expect((await book(member, draft)).completedSlotId).toBe("mon-9");
    expect((await server.services.store.get(planDoc(member.uid, monday)))?.data.completedSlotIds).toEqual([
      "mon-9",
    ]);
  });

  it("does nothing without a plan", async () => {
    const member = await newMember(server);
    const result = await book(member, finishedDraft("focus", 25, tuesdayAt(10) + minuteMs));
    // The key must be absent from the answer, and the call must not create a plan just to record
    // the session.
    expect(result).not.toHaveProperty("completedSlotId");
    expect(await server.services.store.get(planDoc(member.uid, week))).toBeNull();
  });
});
