/*
 * Checks the buddy functions on a test server: feeding, petting and changing the species, after a
 * shared check of warm-ups and sign-in that also covers completeSession and dailyLines. Fullness
 * and affection are stored as a value with the time it was set, and the server works out the decay
 * since then when it is next called. The tests therefore plant such a pair in a profile, place the
 * clock and compare the outcome. Feeding and species changes must also reach the separate buddy
 * document, which is read beside the profile.
 */
import type { FeedBuddyResult, PetBuddyResult } from "@pemby/protocol";
import { buddyDoc, userDoc } from "@pemby/protocol";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../support/test_server.js";
import {
  type CallableErrorBody,
  hourMs,
  type Member,
  minuteMs,
  newMember,
  profileOf,
  updateDocument,
} from "./support/member_fixtures.js";

let server: TestServer;
const noon = Date.UTC(2026, 2, 10, 11, 0);
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

/**
 * Sets the clock to noon before creating the member, then overwrites profile fields; a key such as
 * "buddy.lastFedAt" is a path into the nested buddy. With an empty object the member keeps the
 * starting values.
 */
async function memberWith(fields: Record<string, number>): Promise<Member> {
  server.clock.set(noon);
  const member = await newMember(server);
  await updateDocument(server, userDoc(member.uid), fields);
  return member;
}

/**
 * Reads the buddy document kept apart from the profile; yields undefined when there is none.
 */
async function mirrorOf(uid: string) {
  return (await server.services.store.get(buddyDoc(uid)))?.data;
}

describe("every buddy function", () => {
  const names = ["completeSession", "feedBuddy", "petBuddy", "dailyLines", "setSpecies"];

  it.each(names)("%s answers a warm-up with an empty result", async (name) => {
    expect(await server.call(name, { warmup: true })).toEqual({ status: 200, body: { result: {} } });
  });

  it.each(names)("%s needs a signed-in caller", async (name) => {
    // This payload suits only setSpecies, yet completeSession must answer 401 too, so the sign-in
    // check has to come before the payload check.
    const answer = await server.call<CallableErrorBody>(name, { species: "dog" });
    expect(answer.status).toBe(401);
    expect(answer.body.error.status).toBe("UNAUTHENTICATED");
  });
});

describe("feedBuddy", () => {
  // The third column is the time passed since feeding, the fourth the fullness expected. Two hours
  // from 70 cost 8, which leaves 62, and the treat lifts it to 72; from 95 the sum would be 105
  // and stops at 100.
  it.each([
    ["fed at 70 just now", { "buddy.fullnessAtFeed": 70, "buddy.lastFedAt": noon }, 0, 80],
    ["at 95, capped at 100", { "buddy.fullnessAtFeed": 95, "buddy.lastFedAt": noon }, 0, 100],
    [
      "decayed for two hours from 70",
      { "buddy.fullnessAtFeed": 70, "buddy.lastFedAt": noon },
      2 * hourMs,
      72,
    ],
  ])("spends a treat for +10 fullness: %s", async (_case, buddy, later, expected) => {
    const member = await memberWith({ treats: 3, ...buddy });
    server.clock.set(noon + later);
    const answer = await server.call<{ result: FeedBuddyResult }>("feedBuddy", {}, member.token);
    expect(answer.body.result).toEqual({
      treats: 2,
      fullnessAtFeed: expected,
      lastFedAt: expect.any(Number),
    });
    const { lastFedAt } = answer.body.result;
    // The exact feeding time is taken from the answer, bounded from below here, and must then
    // appear unchanged in both the profile and the buddy document.
    expect(lastFedAt).toBeGreaterThanOrEqual(noon + later);
    expect((await profileOf(server, member.uid)).buddy).toMatchObject({
      fullnessAtFeed: expected,
      lastFedAt,
    });
    expect(await mirrorOf(member.uid)).toMatchObject({ fullnessAtFeed: expected, lastFedAt });
  });

  // The second row meets both reasons for refusal and expects "full", so fullness has to be
  // checked before the treats.
  it.each([
    ["full", { treats: 3, "buddy.fullnessAtFeed": 100, "buddy.lastFedAt": noon }],
    ["full also without treats", { treats: 0, "buddy.fullnessAtFeed": 100, "buddy.lastFedAt": noon }],
    ["no-treats", { treats: 0, "buddy.fullnessAtFeed": 40, "buddy.lastFedAt": noon }],
  ])("refuses with failed-precondition %s and changes nothing", async (message, fields) => {
    const member = await memberWith(fields);
    const before = await profileOf(server, member.uid);
    const answer = await server.call<CallableErrorBody>("feedBuddy", {}, member.token);
    // The first word of the row's title is the expected message: "full also without treats" gives
    // "full".
    expect(answer.body.error).toEqual({ status: "FAILED_PRECONDITION", message: message.split(" ")[0] });
    expect(await profileOf(server, member.uid)).toEqual(before);
  });
});

describe("petBuddy", () => {
  it("adds 5 from 70 on the first petting, then waits five minutes", async () => {
    // No fields are planted: a new buddy starts at 70 affection, and its first petting must not
    // meet a cooldown.
    const member = await memberWith({});
    const first = await server.call<{ result: PetBuddyResult }>("petBuddy", {}, member.token);
    expect(first.body.result).toMatchObject({ affectionAtPet: 75, gained: 5 });
    expect((await profileOf(server, member.uid)).buddy).toMatchObject({
      affectionAtPet: 75,
      lastPettedAt: first.body.result.lastPettedAt,
    });

    // Counts from the petting time the server returned rather than from noon, so the cooldown is
    // measured exactly; one second short of five minutes is still too early.
    server.clock.set(first.body.result.lastPettedAt + 5 * minuteMs - 1000);
    const early = await server.call<CallableErrorBody>("petBuddy", {}, member.token);
    expect(early.body.error).toEqual({ status: "FAILED_PRECONDITION", message: "cooldown" });

    // Exactly five minutes is enough, so the limit itself already belongs to the allowed time.
    server.clock.set(first.body.result.lastPettedAt + 5 * minuteMs);
    const again = await server.call<{ result: PetBuddyResult }>("petBuddy", {}, member.token);
    expect(again.body.result).toMatchObject({ affectionAtPet: 80, gained: 5 });
  });

  // From 97 only 3 points fit below 100, so `gained` is 3 and not 5. The 80 of two hours ago has
  // fallen by 4 to 76, and 5 more make 81.
  it.each([
    ["gains only up to 100", 97, 10 * minuteMs, { affectionAtPet: 100, gained: 3 }],
    ["counts the decay since the last petting", 80, 2 * hourMs, { affectionAtPet: 81, gained: 5 }],
  ])("%s", async (_case, affection, since, expected) => {
    const member = await memberWith({
      "buddy.affectionAtPet": affection,
      "buddy.lastPettedAt": noon - since,
    });
    const answer = await server.call<{ result: PetBuddyResult }>("petBuddy", {}, member.token);
    expect(answer.body.result).toMatchObject(expected);
  });

  it("refuses with failed-precondition full at 100", async () => {
    // The last petting lies ten minutes back, past the cooldown, so being full is the only reason
    // left to refuse.
    const member = await memberWith({
      "buddy.affectionAtPet": 100,
      "buddy.lastPettedAt": noon - 10 * minuteMs,
    });
    const answer = await server.call<CallableErrorBody>("petBuddy", {}, member.token);
    expect(answer.body.error).toEqual({ status: "FAILED_PRECONDITION", message: "full" });
    // A refused petting must not restart the cooldown, so the old time has to stay.
    expect((await profileOf(server, member.uid)).buddy).toMatchObject({ lastPettedAt: noon - 10 * minuteMs });
  });
});

describe("setSpecies", () => {
  it("changes the species in the profile and in the public buddy", async () => {
    const member = await memberWith({});
    expect((await server.call("setSpecies", { species: "fox" }, member.token)).body).toEqual({ result: {} });
    expect((await profileOf(server, member.uid)).buddy).toMatchObject({ species: "fox" });
    // The owner's name and the buddy's name must still stand beside the new species.
    expect(await mirrorOf(member.uid)).toMatchObject({ species: "fox", ownerName: "Ada", name: "Pemby" });
  });

  // Covers a known species in the wrong case, an unknown one and a value that is no text; `%j`
  // prints them as JSON, which keeps 3 apart from "3".
  it.each([["Dog"], ["hamster"], [3]])("refuses the species %j", async (species) => {
    const member = await memberWith({});
    const answer = await server.call<CallableErrorBody>("setSpecies", { species }, member.token);
    expect(answer.body.error.status).toBe("INVALID_ARGUMENT");
    // A new buddy is a cat, so this shows that the refused value was not saved.
    expect((await profileOf(server, member.uid)).buddy).toMatchObject({ species: "cat" });
  });
});
