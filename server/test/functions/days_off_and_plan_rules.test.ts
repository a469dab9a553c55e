/*
 * Tests the calls with which a member changes the plan: days off, and the removal of a plan rule
 * together with the slots it made. regeneratePlan is covered just for its warm-up and sign-in
 * answers. Each test of the other two starts with member(), which puts the clock at one fixed
 * Wednesday, then writes the profile and plans into the store and makes the call. The store is
 * read again afterwards, because a refused call has to leave it as it was.
 */
import type { SetDaysOffResult } from "@pemby/protocol";
import { planDoc, userDoc } from "@pemby/protocol";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { addDays } from "../../src/domain/local_time.js";
import { startTestServer, type TestServer } from "../support/test_server.js";
import {
  type CallableErrorBody,
  type Member,
  newMember,
  profileOf,
  setDocument,
  updateDocument,
} from "./support/member_fixtures.js";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ PEMBY_SCHEDULER: "0" });
});
afterAll(() => server.stop());

// Wednesday 2026-03-11, 10:00 in Berlin
const wednesday = Date.UTC(2026, 2, 11, 9);
/**
 * Has to stay the Berlin day of the clock time above: the limits of one year ahead and back are
 * counted from it, and it is day 3 of week 2026-W11 in the slots below.
 */
const today = "2026-03-11";

/**
 * The clock is set before the sign-up, so the account and the calls after it share the same day.
 */
async function member(): Promise<Member> {
  server.clock.set(wednesday);
  return newMember(server);
}

describe("the plan functions", () => {
  const names = ["regeneratePlan", "setDaysOff", "removePlanRule"];

  // No token is sent here, so the warm-up has to be answered before the check for a signed-in
  // caller.
  it.each(names)("%s answers a warm-up with an empty result", async (name) => {
    expect(await server.call(name, { warmup: true })).toEqual({ status: 200, body: { result: {} } });
  });

  it.each(names)("%s needs a signed-in caller", async (name) => {
    // One body holds the fields of setDaysOff and removePlanRule together, so the same request can
    // go to each name and the missing token is what gets refused.
    const answer = await server.call<CallableErrorBody>(name, { days: [today], off: true, id: "r" });
    expect(answer.status).toBe(401);
  });
});

describe("setDaysOff", () => {
  // The data is left unknown so that the malformed cases below can be sent as they are.
  function setDaysOff(caller: Member, data: unknown) {
    return server.call<{ result: SetDaysOffResult } & CallableErrorBody>("setDaysOff", data, caller.token);
  }

  it("adds days sorted and once each, and takes them out again", async () => {
    const caller = await member();
    await updateDocument(server, userDoc(caller.uid), { offDays: ["2026-03-20"] });
    // The days come unsorted, 13 March comes twice and 20 March is stored already. The result is
    // the stored and the sent days joined: 11, 13 and 20 March.
    const added = await setDaysOff(caller, {
      days: ["2026-03-13", today, "2026-03-13", "2026-03-20"],
      off: true,
    });
    expect(added.body.result).toEqual({ offDays: [today, "2026-03-13", "2026-03-20"] });
    expect((await profileOf(server, caller.uid)).offDays).toEqual([today, "2026-03-13", "2026-03-20"]);
    // 1 April was never a day off. Taking it out is no error and changes nothing, while 20 March
    // goes.
    const removed = await setDaysOff(caller, { days: ["2026-03-20", "2026-04-01"], off: false });
    expect(removed.body.result).toEqual({ offDays: [today, "2026-03-13"] });
    expect((await profileOf(server, caller.uid)).offDays).toEqual([today, "2026-03-13"]);
  });

  it("takes 366 days at once, up to a year ahead and a year back", async () => {
    const caller = await member();
    // Index 0 is today and index 365 is 2027-03-11, so the longest list allowed ends exactly on
    // the furthest day allowed.
    const days = Array.from({ length: 366 }, (_, index) => addDays(today, index));
    expect((await setDaysOff(caller, { days, off: true })).body.result.offDays).toHaveLength(366);
    // Both outer limits are still accepted. 2025-03-11 comes on top of the 366 days stored above,
    // so the limit of 366 holds for one call and not for the stored list.
    expect((await setDaysOff(caller, { days: ["2027-03-11", "2025-03-11"], off: true })).status).toBe(200);
  });

  // Some cases look almost right: 2026-02-30 has the proper form but is no real day, and
  // 2027-03-12 is one day past the limit. The latter is sent along with today, so one bad day has
  // to refuse the whole list.
  it.each([
    ["no days", { days: [], off: true }],
    ["367 days", { days: Array.from({ length: 367 }, (_, index) => addDays(today, index)), off: true }],
    ["a day that does not exist", { days: ["2026-02-30"], off: true }],
    ["a day key in another form", { days: ["11.03.2026"], off: true }],
    ["a number for a day", { days: [20260311], off: true }],
    ["days that are no list", { days: today, off: true }],
    ["a missing switch", { days: [today] }],
    ["a switch that is text", { days: [today], off: "yes" }],
    ["a day more than a year ahead", { days: [today, "2027-03-12"], off: true }],
    ["a day more than a year back", { days: ["2025-03-10"], off: true }],
  ])("refuses %s with invalid-argument and changes nothing", async (_case, data) => {
    const caller = await member();
    // With a day already stored, the last check notices a list that was emptied as well as one
    // that grew.
    await updateDocument(server, userDoc(caller.uid), { offDays: ["2026-03-20"] });
    const answer = await setDaysOff(caller, data);
    expect(answer.status).toBe(400);
    expect(answer.body.error.status).toBe("INVALID_ARGUMENT");
    expect((await profileOf(server, caller.uid)).offDays).toEqual(["2026-03-20"]);
  });
});

describe("removePlanRule", () => {
  const lunch = { id: "lunch", type: "pause", hour: 12, durationMin: 15, days: [], category: "work" };
  const standup = { id: "standup", type: "focus", hour: 9, durationMin: 15, days: [1], category: "work" };
  // Builds equal slots from equal arguments, so the tests use it for what they store and for what
  // they expect. A slot that comes from no rule has no ruleId key at all.
  const slot = (id: string, day: number, hour: number, ruleId?: string) => ({
    id,
    type: ruleId === "lunch" ? "pause" : "focus",
    day,
    hour,
    durationMin: 15,
    category: "work",
    ...(ruleId ? { ruleId } : {}),
  });

  function removePlanRule(caller: Member, data: unknown) {
    return server.call<CallableErrorBody>("removePlanRule", data, caller.token);
  }

  it("removes the rule and its open slots from today on, keeping past and done ones", async () => {
    const caller = await member();
    await updateDocument(server, userDoc(caller.uid), { planRules: [standup, lunch] });
    // Today is Wednesday, day 3. Monday's lunch is past and Thursday's is completed below, so both
    // stay, while the open lunches of Wednesday and Friday go. The stand-up belongs to another
    // rule and wed-focus to none, so neither is touched.
    const slots = [
      slot("mon-lunch", 1, 12, "lunch"),
      slot("mon-standup", 1, 9, "standup"),
      slot("wed-focus", 3, 10),
      slot("wed-lunch", 3, 12, "lunch"),
      slot("thu-lunch", 4, 12, "lunch"),
      slot("fri-lunch", 5, 12, "lunch"),
    ];
    await setDocument(server, planDoc(caller.uid, "2026-W11"), {
      weekKey: "2026-W11",
      theme: { title: "t", reason: "" },
      slots,
      completedSlotIds: ["thu-lunch"],
      generatedAt: 0,
      source: "weekly",
      regenCount: 0,
    });
    expect(await removePlanRule(caller, { id: "lunch" })).toEqual({ status: 200, body: { result: {} } });
    expect((await profileOf(server, caller.uid)).planRules).toEqual([standup]);
    const plan = await server.services.store.get(planDoc(caller.uid, "2026-W11"));
    // The slots that stay keep their order.
    expect(plan?.data.slots).toEqual([
      slot("mon-lunch", 1, 12, "lunch"),
      slot("mon-standup", 1, 9, "standup"),
      slot("wed-focus", 3, 10),
      slot("thu-lunch", 4, 12, "lunch"),
    ]);
  });

  it("also takes the rule's open slots out of next week's plan and any later one built already", async () => {
    const caller = await member();
    await updateDocument(server, userDoc(caller.uid), { planRules: [standup, lunch] });
    // Writes a plan for any week, so one test can set up weeks on both sides of the current one.
    const weekPlan = (weekKey: string, slots: ReturnType<typeof slot>[], completedSlotIds: string[] = []) =>
      setDocument(server, planDoc(caller.uid, weekKey), {
        weekKey,
        theme: { title: "t", reason: "" },
        slots,
        completedSlotIds,
        generatedAt: 0,
        source: "weekly",
        regenCount: 0,
      });
    // Last week's Friday lunch was never completed, but it is past and has to stay.
    await weekPlan("2026-W10", [slot("old-lunch", 5, 12, "lunch")]);
    // Monday is day 1, lower than today's day 3, and its lunch still has to go: a day number means
    // something only together with its week.
    await weekPlan("2026-W12", [
      slot("next-mon-lunch", 1, 12, "lunch"),
      slot("next-mon-standup", 1, 9, "standup"),
      slot("next-tue-focus", 2, 10),
      slot("next-tue-lunch", 2, 12, "lunch"),
    ]);
    // Weeks 11 and 13 have no plan in this test, so a gap between the weeks must not keep this one
    // from being cleaned. The completed lunch stays here too.
    await weekPlan(
      "2026-W14",
      [slot("later-lunch", 3, 12, "lunch"), slot("done-lunch", 4, 12, "lunch")],
      ["done-lunch"],
    );
    expect((await removePlanRule(caller, { id: "lunch" })).status).toBe(200);
    const slotsOf = async (weekKey: string) =>
      (await server.services.store.get(planDoc(caller.uid, weekKey)))?.data.slots;
    expect(await slotsOf("2026-W12")).toEqual([
      slot("next-mon-standup", 1, 9, "standup"),
      slot("next-tue-focus", 2, 10),
    ]);
    expect(await slotsOf("2026-W14")).toEqual([slot("done-lunch", 4, 12, "lunch")]);
    expect(await slotsOf("2026-W10")).toEqual([slot("old-lunch", 5, 12, "lunch")]);
  });

  it("removes a rule when the week has no plan", async () => {
    const caller = await member();
    // The rule lives in the profile, not in a plan, so it has to go even when there are no slots
    // to clear.
    await updateDocument(server, userDoc(caller.uid), { planRules: [lunch] });
    expect((await removePlanRule(caller, { id: "lunch" })).status).toBe(200);
    expect((await profileOf(server, caller.uid)).planRules).toEqual([]);
  });

  // A well-formed id that matches no rule is not found, while an id that is empty or no text is
  // refused as a bad argument.
  it.each([
    ["an unknown rule", { id: "nope" }, 404, "NOT_FOUND"],
    ["an empty id", { id: "" }, 400, "INVALID_ARGUMENT"],
    ["an id that is no text", { id: 7 }, 400, "INVALID_ARGUMENT"],
  ])("refuses %s and changes nothing", async (_case, data, status, code) => {
    const caller = await member();
    await updateDocument(server, userDoc(caller.uid), { planRules: [lunch] });
    const answer = await removePlanRule(caller, data);
    expect(answer.status).toBe(status);
    expect(answer.body.error.status).toBe(code);
    expect((await profileOf(server, caller.uid)).planRules).toEqual([lunch]);
  });
});
