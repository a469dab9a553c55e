/*
 * Exercises regeneratePlan, which replaces the rest of the current week's plan and returns the new
 * one. Tests put a member at a chosen moment, store a plan, sessions, tasks or profile fields
 * directly, call regenerate, and compare the answer with what storedPlan finds. Most of them play
 * in week 2026-W11, seen from Berlin; the last group moves to other time zones to find the local
 * turn of the week. The clock is shared and keeps running, so it has to be set before a member is
 * created and again where the exact minute matters.
 */
import type { PlanDocument, RegeneratePlanResult } from "@pemby/protocol";
import { planDoc, sessionDoc, taskDoc, userDoc } from "@pemby/protocol";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { UpdateFields } from "../../src/store/types.js";
import { startTestServer, type TestServer } from "../support/test_server.js";
import {
  type CallableErrorBody,
  type Member,
  newMember,
  newSessionId,
  setDocument,
  updateDocument,
} from "./support/member_fixtures.js";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ PEMBY_SCHEDULER: "0" });
});
afterAll(() => server.stop());

/**
 * Monday 9 March to Sunday 15 March 2026. Slot days count from Monday as 1, so Wednesday the 11th
 * is day 3 and Friday the 13th is day 5.
 */
const week = "2026-W11";
// local hours in Berlin (UTC+1) on the days of 2026-W11
const berlin = (date: number, hour: number, minute = 0) => Date.UTC(2026, 2, date, hour - 1, minute);
const wednesdayHalfPastTen = berlin(11, 10, 30);

async function memberAt(now: number): Promise<Member> {
  server.clock.set(now);
  return newMember(server);
}

/**
 * The data is loosely typed so that refused shapes, such as a missing week key or a numeric wish,
 * can be sent too.
 */
function regenerate(member: Member, data: Record<string, unknown> = { weekKey: week }) {
  return server.call<{ result: RegeneratePlanResult } & CallableErrorBody>(
    "regeneratePlan",
    data,
    member.token,
  );
}

/**
 * Gives undefined when there is no plan, which is how the refusal tests see that nothing was
 * written.
 */
async function storedPlan(member: Member) {
  return (await server.services.store.get(planDoc(member.uid, week)))?.data;
}

/**
 * The note marks a slot as belonging to the earlier plan. Kept slots are compared as a whole, so a
 * slot rebuilt at the same hour would not pass for a kept one.
 */
const aSlot = (id: string, day: number, hour: number) => ({
  id,
  type: "focus",
  day,
  hour,
  durationMin: 25,
  category: "study",
  note: "from before",
});

describe("regeneratePlan", () => {
  it("rebuilds the week from now on and keeps the slots begun before and the done marks", async () => {
    const member = await memberAt(wednesdayHalfPastTen);
    await setDocument(server, planDoc(member.uid, week), {
      weekKey: week,
      theme: { title: "Old", reason: "" },
      slots: [
        aSlot("monday", 1, 9),
        aSlot("wednesday-9", 3, 9),
        aSlot("wednesday-10", 3, 10),
        aSlot("friday", 5, 9),
      ],
      completedSlotIds: ["monday", "wednesday-10"],
      generatedAt: 0,
      source: "weekly",
      regenCount: 0,
    });
    // Creating the member and storing the plan took some time, so the clock goes back to exactly
    // half past ten.
    server.clock.set(wednesdayHalfPastTen);
    const answer = await regenerate(member);
    expect(answer.status).toBe(200);
    const plan = answer.body.result.plan;
    expect(plan).toMatchObject({
      weekKey: week,
      completedSlotIds: ["monday", "wednesday-10"],
      source: "replan",
      regenCount: 1,
    });
    // the clock runs on from where it was set
    expect(plan.generatedAt - wednesdayHalfPastTen).toBeGreaterThanOrEqual(0);
    expect(plan.generatedAt - wednesdayHalfPastTen).toBeLessThan(60_000);
    // the 10:00 block began before half past ten, so it stays as it was
    expect(plan.slots.slice(0, 3)).toEqual([
      aSlot("monday", 1, 9),
      aSlot("wednesday-9", 3, 9),
      aSlot("wednesday-10", 3, 10),
    ]);
    // Everything after the three kept slots is new. The old Friday slot had not begun, so it is
    // dropped, although Friday itself gets slots again.
    const rebuilt = plan.slots.slice(3);
    expect(rebuilt.map((slot) => slot.id)).not.toContain("friday");
    // Hour 10 is already running at 10:30, so the first hour that may be filled on Wednesday is
    // 11.
    expect(rebuilt.every((slot) => slot.day > 3 || (slot.day === 3 && slot.hour >= 11))).toBe(true);
    expect(rebuilt.some((slot) => slot.day === 5)).toBe(true);
    expect(plan.theme.title).not.toBe("Old");
    // The caller must receive the very plan that was stored, not a variant of it.
    expect(await storedPlan(member)).toEqual(plan);
  });

  it("builds a plan for a week that has none and sizes it from the stored sessions", async () => {
    const member = await memberAt(wednesdayHalfPastTen);
    // 2 to 6 March is Monday to Friday of the week before. Four sessions of 50 minutes on each day
    // make 20 in all, written straight to the store without going through completeSession.
    for (let date = 2; date <= 6; date++) {
      for (const hour of [9, 10, 11, 12]) {
        const startedAt = berlin(date, hour);
        await setDocument(server, sessionDoc(member.uid, newSessionId()), {
          type: "focus",
          category: "work",
          minutes: 50,
          startedAt,
          endedAt: startedAt + 50 * 60_000,
          source: "timer",
          treatsEarned: 9,
          createdAt: startedAt,
        });
      }
    }
    const plan = (await regenerate(member)).body.result.plan;
    // Thursday is the first day that lies wholly ahead. Its focus slots take over the hours 9 to
    // 12 and the 50 minutes of the stored sessions.
    const thursday = plan.slots.filter((slot) => slot.day === 4 && slot.type === "focus");
    expect(thursday.map((slot) => [slot.hour, slot.durationMin])).toEqual([
      [9, 50],
      [10, 50],
      [11, 50],
      [12, 50],
    ]);
    // With no plan to start from, counting begins at 0, so the first replanning gives 1.
    expect(plan).toMatchObject({ completedSlotIds: [], regenCount: 1, source: "replan" });
  });

  it("links an open task of a coming day to that day's first focus slot", async () => {
    const member = await memberAt(wednesdayHalfPastTen);
    // 12 March is the Thursday, day 4. Both tasks share this day and order and differ only in
    // being done, so the flag alone decides which one gets a slot.
    const task = { title: "Report", done: false, dayKey: "2026-03-12", slotId: null, createdAt: 0, order: 1 };
    await setDocument(server, taskDoc(member.uid, "report"), task);
    await setDocument(server, taskDoc(member.uid, "done"), { ...task, done: true });
    const plan = (await regenerate(member)).body.result.plan;
    const thursdayFirst = plan.slots.find((slot) => slot.day === 4 && slot.type === "focus");
    expect((await server.services.store.get(taskDoc(member.uid, "report")))?.data.slotId).toBe(
      thursdayFirst?.id,
    );
    expect((await server.services.store.get(taskDoc(member.uid, "done")))?.data.slotId).toBeNull();
  });

  it("allows three replannings a week, then answers resource-exhausted", async () => {
    const member = await memberAt(wednesdayHalfPastTen);
    for (const count of [1, 2, 3]) {
      expect((await regenerate(member)).body.result.plan.regenCount).toBe(count);
    }
    const fourth = await regenerate(member);
    expect(fourth.status).toBe(429);
    expect(fourth.body.error.status).toBe("RESOURCE_EXHAUSTED");
    // The refused fourth call must not raise the count.
    expect((await storedPlan(member))?.regenCount).toBe(3);
  });

  // Work hours end at 17:00, and that minute no longer counts: 16:59 on Friday still gets a plan,
  // 17:00 does not. The other cases show that the end follows the member's own days. With Friday
  // off the week is over on Thursday evening, and with day 6 as a work day it is still open on
  // Saturday.
  it.each<{ when: string; now: number; profile: UpdateFields; status: number }>([
    { when: "Friday 16:59", now: berlin(13, 16, 59), profile: {}, status: 200 },
    { when: "Friday 17:00", now: berlin(13, 17), profile: {}, status: 400 },
    { when: "Saturday", now: berlin(14, 10), profile: {}, status: 400 },
    {
      when: "Thursday evening with Friday off",
      now: berlin(12, 19),
      profile: { offDays: ["2026-03-13"] },
      status: 400,
    },
    {
      when: "Saturday as a work day",
      now: berlin(14, 10),
      profile: { workDays: [1, 2, 3, 4, 5, 6] },
      status: 200,
    },
  ])(
    "answers $status on $when, failed-precondition once the week's work hours are over",
    async ({ now, profile, status }) => {
      const member = await memberAt(now);
      await updateDocument(server, userDoc(member.uid), profile);
      // Set again after the preparations, so that their duration cannot carry 16:59 past the
      // limit.
      server.clock.set(now);
      const answer = await regenerate(member);
      expect(answer.status).toBe(status);
      if (status === 400) {
        // An invalid argument answers 400 as well, so only the error status tells the two refusals
        // apart.
        expect(answer.body.error.status).toBe("FAILED_PRECONDITION");
        expect(await storedPlan(member)).toBeUndefined();
      }
    },
  );

  // The neighbouring weeks are well-formed keys and are refused only for not being the current
  // week. The long wish is one character over the limit of 200.
  it.each([
    ["next week", { weekKey: "2026-W12" }],
    ["last week", { weekKey: "2026-W10" }],
    ["no week key", { weekKey: "soon" }],
    ["a missing week key", {}],
    ["a wish over 200 characters", { weekKey: week, wish: "x".repeat(201) }],
    ["a wish that is no text", { weekKey: week, wish: 5 }],
  ])("refuses %s with invalid-argument and writes nothing", async (_case, data) => {
    const member = await memberAt(wednesdayHalfPastTen);
    const answer = await regenerate(member, data);
    expect(answer.status).toBe(400);
    expect(answer.body.error.status).toBe("INVALID_ARGUMENT");
    expect(await storedPlan(member)).toBeUndefined();
  });

  it("honours a wish of 200 characters and quotes it, and ignores one of spaces", async () => {
    const member = await memberAt(wednesdayHalfPastTen);
    // "Friday off " has 11 characters, and 189 more make exactly 200, the longest wish allowed.
    const wish = `Friday off ${"x".repeat(189)}`;
    const plan: PlanDocument = (await regenerate(member, { weekKey: week, wish })).body.result.plan;
    expect(plan.slots.some((slot) => slot.day === 5)).toBe(false);
    expect(plan.theme.reason).toContain(`“${wish}”`);
    // This is the second replanning of the same week, still within the three allowed. Friday
    // coming back shows that the earlier wish does not carry over.
    const blank = (await regenerate(member, { weekKey: week, wish: "   " })).body.result.plan;
    expect(blank.theme.reason).not.toContain("“");
    expect(blank.slots.some((slot) => slot.day === 5)).toBe(true);
  });

  // Each row holds two instants an hour apart, half an hour on either side of local midnight. A
  // week taken from UTC would be wrong in both directions: Monday 00:30 in Berlin in winter is
  // Sunday 23:30 UTC, while Sunday 23:30 in Honolulu is already Monday 09:30 UTC.
  describe.each([
    ["Europe/Berlin", "winter", "2026-12-20T23:30:00+01:00", "2026-12-21T00:30:00+01:00"],
    ["Europe/Berlin", "summer", "2026-06-14T23:30:00+02:00", "2026-06-15T00:30:00+02:00"],
    ["Pacific/Auckland", "summer, UTC+13", "2026-12-20T23:30:00+13:00", "2026-12-21T00:30:00+13:00"],
    ["Pacific/Tongatapu", "winter, UTC+13", "2026-06-14T23:30:00+13:00", "2026-06-15T00:30:00+13:00"],
    ["Pacific/Honolulu", "winter, UTC−10", "2026-12-20T23:30:00-10:00", "2026-12-21T00:30:00-10:00"],
    ["Pacific/Honolulu", "summer, UTC−10", "2026-06-14T23:30:00-10:00", "2026-06-15T00:30:00-10:00"],
  ])("in %s (%s) the week turns at local Monday 00:00", (timezone, _season, sundayNight, mondayEarly) => {
    // The rows use just two Sundays, 20 December and 14 June, so the month is enough to choose the
    // pair of weeks.
    const [ending, starting] = sundayNight.startsWith("2026-12")
      ? ["2026-W51", "2026-W52"]
      : ["2026-W24", "2026-W25"];

    it("takes the ending week on Sunday 23:30 and refuses the coming one", async () => {
      server.clock.set(Date.parse(sundayNight));
      const member = await newMember(server, { timezone });
      const coming = await regenerate(member, { weekKey: starting });
      expect(coming.body.error.status).toBe("INVALID_ARGUMENT");
      // the ending week is the current one; only its work hours are over
      expect((await regenerate(member, { weekKey: ending })).body.error.status).toBe("FAILED_PRECONDITION");
    });

    it("takes the new week on Monday 00:30 and refuses the one before", async () => {
      server.clock.set(Date.parse(mondayEarly));
      const member = await newMember(server, { timezone });
      expect((await regenerate(member, { weekKey: ending })).body.error.status).toBe("INVALID_ARGUMENT");
      const answer = await regenerate(member, { weekKey: starting });
      expect(answer.status).toBe(200);
      // At 00:30 all of Monday's work hours are still ahead, so the new plan must include that
      // day.
      expect(answer.body.result.plan.slots.filter((slot) => slot.day === 1).length).toBeGreaterThan(0);
    });
  });
});
