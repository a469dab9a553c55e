/*
 * Tests the call that gives a newly signed-up account its profile and public buddy. Each test
 * signs up through the server, sends a variation of one good payload and reads the profile from
 * the store. A first call creates the documents, while a later one leaves the name and the treats
 * alone but takes over the time zone. Some odd values are replaced by defaults, and others are
 * refused before anything is written.
 */
import { buddyDoc, userDoc } from "@pemby/protocol";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../support/test_server.js";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  server.clock.set(Date.UTC(2026, 2, 10, 8, 0, 0));
});
afterAll(() => server.stop());

const goodPayload = { name: "Ada", email: "ada@example.com", locale: "en", timezone: "Europe/Vienna" };

/**
 * Gives undefined when there is no profile, which the tests of refused payloads rely on.
 */
async function profileOf(uid: string) {
  return (await server.services.store.get(userDoc(uid)))?.data;
}

describe("ensureUser", () => {
  it("creates the profile and the public buddy once", async () => {
    const { user, token } = await server.signUp("ada@example.com");
    const first = await server.call("ensureUser", goodPayload, token);
    expect(first).toEqual({ status: 200, body: { result: { created: true } } });

    const profile = await profileOf(user.uid);
    expect(profile).toMatchObject({
      name: "Ada",
      email: "ada@example.com",
      locale: "en",
      timezone: "Europe/Vienna",
      treats: 0,
      onboardingDone: false,
      workDays: [1, 2, 3, 4, 5],
      workHours: { start: 9, end: 17 },
      offDays: [],
      planRules: [],
      streakDays: 0,
      notifPrefs: { timerEnd: true, hunger: true, streak: true, morning: true, blocks: true },
      coach: { unread: 0, questionsToday: 0 },
      buddy: { name: "Pemby", species: "cat", fullnessAtFeed: 70, affectionAtPet: 70 },
    });
    // A buddy that was never petted has no such field, which differs from one holding null.
    expect(profile?.buddy).not.toHaveProperty("lastPettedAt");
    // Eight characters from 24 letters and 8 digits. I, O, 0 and 1 are left out, being easy to mix
    // up when read.
    expect(profile?.inviteCode).toMatch(/^[A-HJ-NP-Z2-9]{8}$/);
    expect((await server.services.store.get(buddyDoc(user.uid)))?.data).toMatchObject({
      ownerName: "Ada",
      name: "Pemby",
      species: "cat",
      fullnessAtFeed: 70,
    });

    // Raises the treats from the starting 0, so a second call that built the profile anew would be
    // noticed.
    await server.services.store.runTransaction(async (tx) => tx.update(userDoc(user.uid), { treats: 12 }));
    // The new name is ignored and the new time zone is stored, so a member who travels keeps the
    // profile but gets the local day right.
    const second = await server.call(
      "ensureUser",
      { ...goodPayload, name: "Someone else", timezone: "Asia/Tokyo" },
      token,
    );
    expect(second.body).toEqual({ result: { created: false } });
    expect(await profileOf(user.uid)).toMatchObject({ name: "Ada", treats: 12, timezone: "Asia/Tokyo" });
  });

  // Each case replaces one field of the good payload, so the value expected comes from that field
  // alone.
  it.each([
    ["a blank name becomes Member", { name: "   " }, { name: "Member" }],
    ["a name is trimmed", { name: "  Grace  " }, { name: "Grace" }],
    ["any locale but en is German", { locale: "fr" }, { locale: "de" }],
    ["an unknown zone becomes Europe/Berlin", { timezone: "Mars/Olympus" }, { timezone: "Europe/Berlin" }],
  ])("reads the payload leniently where it has defaults: %s", async (_case, change, expected) => {
    const { user, token } = await server.signUp();
    await server.call("ensureUser", { ...goodPayload, ...change }, token);
    expect(await profileOf(user.uid)).toMatchObject(expected);
  });

  it("keeps the account's own e-mail, not the one the caller claims", async () => {
    // The address of the sign-up and the one in the payload differ on purpose: the profile has to
    // take the account's.
    const { user, token } = await server.signUp("real@example.com");
    await server.call("ensureUser", { ...goodPayload, email: "victim@example.com" }, token);
    expect(await profileOf(user.uid)).toMatchObject({ email: "real@example.com" });
  });

  // 41 characters are one over the limit. Setting locale to undefined overrides the good value,
  // and unlike an unknown language a missing one has no default.
  it.each([
    ["a name that is not text", { name: 7 }],
    ["a name over 40 characters", { name: "x".repeat(41) }],
    ["a missing locale", { locale: undefined }],
    ["a time zone that is not text", { timezone: ["UTC"] }],
  ])("refuses %s and writes nothing", async (_case, change) => {
    const { user, token } = await server.signUp();
    const answer = await server.call<{ error: { status: string } }>(
      "ensureUser",
      { ...goodPayload, ...change },
      token,
    );
    expect(answer.status).toBe(400);
    expect(answer.body.error.status).toBe("INVALID_ARGUMENT");
    // The whole payload has to be checked before the first write, or a refused call would leave
    // half an account behind.
    expect(await profileOf(user.uid)).toBeUndefined();
  });

  it("gives every user a different invite code, also when many sign up at once", async () => {
    const accounts = await Promise.all(Array.from({ length: 12 }, () => server.signUp()));
    // The accounts exist before this line, so the twelve calls run side by side and compete for
    // codes. They send the same address, which does not matter, as the profile takes the account's
    // own.
    await Promise.all(accounts.map(({ token }) => server.call("ensureUser", goodPayload, token)));
    const codes = await Promise.all(
      accounts.map(async ({ user }) => (await profileOf(user.uid))?.inviteCode),
    );
    // A set drops duplicates, so two equal codes, or two missing ones, would make it smaller than
    // twelve.
    expect(new Set(codes).size).toBe(accounts.length);
  });
});
