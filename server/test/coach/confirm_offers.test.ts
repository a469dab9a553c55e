/*
 * Checks the coach end to end: a message is sent as chat, the reply is compared word for word or
 * by pattern, and the stored state is read back to see what changed. Risky requests come back as
 * an offer with an id. The change is made only when that id goes to confirmCoachOffer or the user
 * types a yes. The tests share one server and its clock, so each one creates its own member and
 * starts from the same set time.
 */
import type { BuddyMessageResult } from "@pemby/protocol";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../support/test_server.js";
import { tapYes } from "./support/coach_cases.js";
import {
  type Member,
  newMember,
  reply,
  seedTasks,
  stateOf,
  taskTitled,
  today,
  wednesdayTen,
} from "./support/coach_fixtures.js";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ PEMBY_SCHEDULER: "0" });
});
afterAll(() => server.stop());
// The expected dates are fixed, so words like “tomorrow” must resolve against the same day in
// every test: here “tomorrow” is 2026-03-12 and Friday is 2026-03-13.
beforeEach(() => server.clock.set(wednesdayTen));

/**
 * Gives a new member exactly two open tasks, both planned for today. Several tests rely on that
 * count, such as the reply “Delete all 2 open tasks for good?”.
 */
async function withInbox(locale: "en" | "de" = "en"): Promise<Member> {
  const member = await newMember(server, locale);
  await seedTasks(server, member.uid, [
    { title: "clean up inbox", dayKey: today },
    { title: "write invoice", dayKey: today },
  ]);
  return member;
}

/**
 * Expects status 200 even for an offer that is no longer open, because the coach answers that case
 * in words and not with an error status. The id may be undefined since callers read it through
 * optional chaining.
 */
async function tap(member: Member, offerId: string | undefined) {
  const answer = await server.call<{ result: BuddyMessageResult }>(
    "confirmCoachOffer",
    { offerId },
    member.token,
  );
  expect(answer.status).toBe(200);
  return answer.body.result;
}

describe("the coach's Yes button", () => {
  it("takes a task out of the plan without touching the days off", async () => {
    const member = await withInbox();
    const answer = await reply(server, member, "take clean up inbox off the plan");
    const after = await stateOf(server, member.uid);
    expect(answer.text).toBe("Moved “clean up inbox” to the backlog.");
    expect(taskTitled(after, "clean up inbox").dayKey).toBeNull();
    // The word “off” also appears in requests for a day off, so this makes sure the message was
    // read as a task move only. The fallback covers a profile that has no offDays yet.
    expect(after.profile.offDays ?? []).toEqual([]);
  });

  it("offers a day off, says exactly what it will do, and does it only on the tap, once", async () => {
    const member = await withInbox();
    const before = await stateOf(server, member.uid);
    const offer = await reply(server, member, "I'm taking friday off");
    expect(offer.text).toBe(
      "Mark Fri 13 Mar as off?\nTap “Yes, do it” and I will – until then nothing changes.",
    );
    const done = await tapYes(server, member, offer, before);
    expect(done.text).toMatch(/^Fri 13 Mar: marked as off\./);
    expect((await stateOf(server, member.uid)).profile.offDays).toEqual(["2026-03-13"]);
    // Sends the same id a second time. The first tap has used up the offer, so the answer must be
    // a refusal and the list of days off must still hold a single entry.
    const again = await tap(member, offer.action?.args?.offerId);
    expect(again.text).toBe(
      "That question isn't open any more, so I changed nothing. Tell me again what you'd like.",
    );
    expect((await stateOf(server, member.uid)).profile.offDays).toEqual(["2026-03-13"]);
  });

  // Each row names two days, and only one of them may become a day off. The German rows swap the
  // days, so a reader that simply takes the first or the later date would fail somewhere.
  it.each([
    ["en", "I'm off tomorrow and move Call the bank to Friday", "2026-03-12", "2026-03-13"],
    ["de", "Ich hab am Freitag frei und verschieb Call the bank auf Donnerstag", "2026-03-13", "2026-03-12"],
    ["en", "I'm off tomorrow, so move Call the bank to Friday", "2026-03-12", "2026-03-13"],
    ["de", "Ich hab am Freitag frei, verschieb Call the bank auf Donnerstag", "2026-03-13", "2026-03-12"],
  ] as const)(
    "%s: splits a day off and a task move into their own steps: %s",
    async (locale, say, off, movedTo) => {
      const member = await withInbox(locale);
      await seedTasks(server, member.uid, [{ title: "Call the bank", dayKey: today }]);
      const offer = await reply(server, member, say);
      const moved = await stateOf(server, member.uid);
      // The move happens with the reply, while the day off still waits. In the first row the task
      // is already on 2026-03-13 before the tap, and only the tap adds 2026-03-12 to offDays.
      expect(taskTitled(moved, "Call the bank").dayKey).toBe(movedTo);
      expect(moved.profile.offDays ?? []).toEqual([]);
      expect(offer.text?.split("\n")).toHaveLength(3);
      await tap(member, offer.action?.args?.offerId);
      const after = await stateOf(server, member.uid);
      expect(after.profile.offDays).toEqual([off]);
      expect(taskTitled(after, "Call the bank").dayKey).toBe(movedTo);
    },
  );

  it.each([
    ["en", "I'm off tomorrow and Call the bank can go to Friday", "Mark tomorrow as off?", "2026-03-12"],
    [
      "de",
      "Freitag hab ich frei und Call the bank auf Donnerstag",
      "Fr., 13. März als frei eintragen?",
      "2026-03-13",
    ],
  ] as const)(
    "%s: never lets the day a task goes to join the day off: %s",
    async (locale, say, question, off) => {
      const member = await withInbox(locale);
      await seedTasks(server, member.uid, [{ title: "Call the bank", dayKey: today }]);
      const offer = await reply(server, member, say);
      // Only the question has to appear as a full line of its own; the rest of the reply is left
      // open. What matters is that the tap then marks one day and not the task's target day too.
      expect(offer.text?.split("\n")).toContain(question);
      await tap(member, offer.action?.args?.offerId);
      expect((await stateOf(server, member.uid)).profile.offDays).toEqual([off]);
    },
  );

  it("lists every open task before deleting them all, and deletes only those on the tap", async () => {
    const member = await withInbox();
    // A finished task must neither be counted in the question nor be removed by the tap, so the
    // offer says 2 although three tasks are stored.
    await seedTasks(server, member.uid, [{ title: "old report", dayKey: "2026-03-09", done: true }]);
    const before = await stateOf(server, member.uid);
    const offer = await reply(server, member, "Delete all my tasks");
    expect(offer.text).toBe(
      "Delete all 2 open tasks for good?\n• clean up inbox\n• write invoice\nTap “Yes, do it” and I will – until then nothing changes.",
    );
    const done = await tapYes(server, member, offer, before);
    expect(done.text).toBe("Deleted 2 tasks for good.");
    expect((await stateOf(server, member.uid)).tasks.map((task) => task.title)).toEqual(["old report"]);
  });

  it("answers a request to clear a day with what it can do, and changes nothing", async () => {
    const member = await withInbox();
    const before = await stateOf(server, member.uid);
    const answer = await reply(server, member, "Clear Thursday");
    expect(answer.text).toMatch(/^What should I do with tomorrow\? I can mark it as off/);
    // Without an action there is no offer to tap, so the reply is purely a question back to the
    // user.
    expect(answer.action).toBeUndefined();
    const after = await stateOf(server, member.uid);
    expect(after.tasks).toEqual(before.tasks);
    expect(after.profile.offDays ?? []).toEqual([]);
  });

  it("deletes the task it named, even when another one fits the words by the time of the tap", async () => {
    const member = await withInbox();
    const offer = await reply(server, member, "delete the invoice task");
    expect(offer.text).toMatch(/^Delete “write invoice” for good\?/);
    // This title also contains “write invoice”. If the tap searched by words again, it could hit
    // the wrong task or find two, so the offer has to stay tied to the task it named.
    await seedTasks(server, member.uid, [{ title: "write invoice reminder", dayKey: today }]);
    await tap(member, offer.action?.args?.offerId);
    expect((await stateOf(server, member.uid)).tasks.map((task) => task.title).sort()).toEqual([
      "clean up inbox",
      "write invoice reminder",
    ]);
  });

  it.each([
    ["en", "i'm off tomorrow", "yes", /^Tomorrow: marked as off\./, ["2026-03-12"]],
    ["en", "i'm off tomorrow", "no", /^OK, I left everything as it was\.$/, []],
    ["de", "morgen hab ich frei", "ja bitte", /^Morgen: frei eingetragen/, ["2026-03-12"]],
    ["de", "morgen hab ich frei", "lieber nicht", /^Okay, ich lasse alles, wie es ist\.$/, []],
  ] as const)("%s: after %j, a typed %j answers the offer", async (locale, ask, answer, said, offDays) => {
    const member = await withInbox(locale);
    // The offer's id is dropped on purpose: a typed yes or no has to find the open offer from the
    // conversation alone.
    await reply(server, member, ask);
    expect((await reply(server, member, answer)).text).toMatch(said);
    expect((await stateOf(server, member.uid)).profile.offDays ?? []).toEqual(offDays);
  });

  it("changes nothing when the offer was overtaken by another message", async () => {
    const member = await withInbox();
    const offer = await reply(server, member, "push everything to next week");
    expect(offer.text).toMatch(/^Move all 2 open tasks of this week to Mon 16 Mar\?/);
    // Even a plain question that changes no data closes the open offer, so a late tap cannot carry
    // out something the user has moved on from.
    await reply(server, member, "what's on today?");
    const late = await tap(member, offer.action?.args?.offerId);
    expect(late.text).toMatch(/^That question isn't open any more/);
    expect((await stateOf(server, member.uid)).tasks.map((task) => task.dayKey)).toEqual([today, today]);
  });

  it("does what is safe at once and offers the rest in one reply", async () => {
    const member = await withInbox();
    // One message with two outcomes: ticking off is done at once, while the sick day becomes an
    // offer in the same reply.
    const answer = await reply(server, member, "clean up inbox is done. and I'm sick tomorrow");
    expect(answer.text).toBe(
      "Ticked off “clean up inbox”. Nice work!\nMark tomorrow as off?\nTap “Yes, do it” and I will – until then nothing changes.",
    );
    const after = await stateOf(server, member.uid);
    expect(taskTitled(after, "clean up inbox").done).toBe(true);
    expect(after.profile.offDays ?? []).toEqual([]);
  });

  it("asks before acting on a guess, and adds the task on the tap", async () => {
    const member = await withInbox();
    // The corpus lists this same sentence as a direct add. Asking first still scores as a hit
    // there, but is counted under asked.
    const offer = await reply(server, member, "I need to send the contract to Jonas tomorrow");
    expect(offer.text).toMatch(/^Add “send the contract to Jonas”\?/);
    expect((await stateOf(server, member.uid)).tasks).toHaveLength(2);
    const done = await tap(member, offer.action?.args?.offerId);
    expect(done.text).toMatch(/^Added 1 task:\n• “send the contract to Jonas” – tomorrow$/);
  });

  it("refuses an offer id that is not a text", async () => {
    const member = await withInbox();
    // Calls the server directly because tap insists on status 200, while a number as id must be
    // rejected with 400.
    const answer = await server.call("confirmCoachOffer", { offerId: 7 }, member.token);
    expect(answer.status).toBe(400);
  });
});
