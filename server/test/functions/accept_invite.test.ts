/*
 * Calls acceptInvite on a test server and checks both the answer and the friend records left in
 * the store, first making sure that the friends functions share the same warm-up and sign-in
 * behaviour. One server and its settable clock serve the whole run, so the acceptInvite tests
 * create their own members, and those that depend on time set the clock before they start.
 * Friendships are read from each side separately, because one friendship is two records, one under
 * each member. The last group moves the clock through an hour to pin down the attempt limit.
 */
import type { AcceptInviteResult } from "@pemby/protocol";
import { friendDoc, friendsCollection } from "@pemby/protocol";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../support/test_server.js";
import { acceptInviteOf, befriend, inviteCodeOf } from "./support/friend_fixtures.js";
import {
  type CallableErrorBody,
  hourMs,
  type Member,
  minuteMs,
  newMember,
} from "./support/member_fixtures.js";

let server: TestServer;
/**
 * Months count from 0 in Date.UTC, so 2 is March; 11:00 UTC is noon in Berlin on that day.
 */
const noon = Date.UTC(2026, 2, 10, 11, 0);
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

/**
 * Reads one direction only, the record kept under `owner`; a missing record becomes null, so a
 * test can tell "no friendship" with toBeNull.
 */
async function friendRecordOf(owner: Member, friend: Member) {
  return (await server.services.store.get(friendDoc(owner.uid, friend.uid)))?.data ?? null;
}

/**
 * Takes the code as unknown so that malformed values, even a number, can be sent; the result type
 * covers both an error body and a result, as the tests expect either.
 */
function accept(code: unknown, member: Member) {
  return server.call<CallableErrorBody & { result: AcceptInviteResult }>(
    "acceptInvite",
    { code },
    member.token,
  );
}

describe("every friends function", () => {
  const names = ["acceptInvite", "feedFriendBuddy", "removeFriend"];

  it.each(names)("%s answers a warm-up with an empty result", async (name) => {
    expect(await server.call(name, { warmup: true })).toEqual({ status: 200, body: { result: {} } });
  });

  it.each(names)("%s needs a signed-in caller", async (name) => {
    // Carries a code and a friendUid so that one payload can go to all three functions; the
    // missing token is what has to lead to the 401.
    const answer = await server.call<CallableErrorBody>(name, { code: "ABCDEFGH", friendUid: "u1" });
    expect(answer.status).toBe(401);
    expect(answer.body.error.status).toBe("UNAUTHENTICATED");
  });
});

describe("acceptInvite", () => {
  it("makes both sides friends since now and names the host and their buddy", async () => {
    server.clock.set(noon);
    const host = await newMember(server, { name: "Ada" });
    const guest = await newMember(server, { name: "Bo" });
    const code = await inviteCodeOf(server, host);

    // Sent in lower case on purpose: a code must be found whatever case the guest types it in.
    const answer = await accept(code.toLowerCase(), guest);
    expect(answer.body.result).toEqual({
      friendUid: host.uid,
      friendName: "Ada",
      buddyName: "Pemby",
      alreadyFriends: false,
    });
    const since = (await friendRecordOf(guest, host))?.since;
    // Only a lower bound is checked; the exact value is then taken from the guest's record and
    // demanded of the host's, so both sides must carry the same time and no other field.
    expect(since).toBeGreaterThanOrEqual(noon);
    expect(await friendRecordOf(host, guest)).toEqual({ since });
  });

  it("answers an invite between friends with alreadyFriends and keeps the friendship as it was", async () => {
    server.clock.set(noon);
    const host = await newMember(server);
    const guest = await newMember(server);
    await befriend(server, host, guest);
    const before = await friendRecordOf(guest, host);
    // An hour passes before the repeated invites, so a record written anew would show a later
    // `since` and fail the comparison at the end.
    server.clock.set(noon + hourMs);

    // Tries both directions: the former guest's own code must also count as an invite between
    // friends when the former host uses it.
    for (const [from, to] of [
      [host, guest],
      [guest, host],
    ] as const) {
      const answer = await acceptInviteOf(server, from, to);
      expect(answer.body.result).toMatchObject({ friendUid: from.uid, alreadyFriends: true });
    }
    expect(await friendRecordOf(guest, host)).toEqual(before);
  });

  // The first four codes break the format and are refused as invalid, while ZZZZ2222 is well
  // formed and gets as far as the lookup, hence NOT_FOUND. The number has eight digits, so its
  // type is tested rather than its length.
  it.each([
    ["a code of 7 characters", "ABCDEFG", "INVALID_ARGUMENT"],
    ["a code of 9 characters", "ABCDEFGHJ", "INVALID_ARGUMENT"],
    ["a code with the digit 1", "ABCDEFG1", "INVALID_ARGUMENT"],
    ["a code that is no text", 12345678, "INVALID_ARGUMENT"],
    ["a code nobody has", "ZZZZ2222", "NOT_FOUND"],
  ])("refuses %s with %s and befriends nobody", async (_case, code, status) => {
    const guest = await newMember(server);
    const answer = await accept(code, guest);
    expect(answer.body.error.status).toBe(status);
    expect(await server.services.store.query({ collection: friendsCollection(guest.uid) })).toEqual([]);
  });

  it("refuses the caller's own code with failed-precondition", async () => {
    const member = await newMember(server);
    const answer = await accept(await inviteCodeOf(server, member), member);
    expect(answer.body.error.status).toBe("FAILED_PRECONDITION");
    expect(await server.services.store.query({ collection: friendsCollection(member.uid) })).toEqual([]);
  });

  it.each(["guest", "host"] as const)(
    "refuses a new friend with resource-exhausted once the %s has 200 friends",
    async (full) => {
      const host = await newMember(server);
      const guest = await newMember(server);
      const crowded = full === "guest" ? guest : host;
      // Writes the 200 records straight into the store, since making them by invites would run
      // into the hourly attempt limit. Only the crowded member's side is filled; the friends named
      // there need not exist.
      await server.services.store.runTransaction(async (tx) => {
        for (let index = 0; index < 200; index++)
          tx.set(friendDoc(crowded.uid, `friend${index}`), { since: 1 });
      });
      // The same call is refused whichever side is full, so the limit has to be checked for the
      // host as well as for the caller.
      const answer = await acceptInviteOf(server, host, guest);
      expect(answer.body).toMatchObject({ error: { status: "RESOURCE_EXHAUSTED" } });
      expect(await friendRecordOf(guest, host)).toBeNull();
    },
  );
});

describe("acceptInvite's limit of 20 attempts an hour per user", () => {
  it("refuses the 21st attempt within the hour, also for a good code, and allows one after the hour", async () => {
    server.clock.set(noon);
    const guesser = await newMember(server);
    const host = await newMember(server);
    for (let attempt = 0; attempt < 20; attempt++) {
      // Spreads the attempts over minutes 0 to 19, so that they later leave the one-hour window
      // one at a time.
      server.clock.set(noon + attempt * minuteMs);
      expect((await accept("ZZZZ2222", guesser)).body.error.status).toBe("NOT_FOUND");
    }
    // At minute 30 all 20 attempts are still less than an hour old, so even a valid code must be
    // refused.
    server.clock.set(noon + 30 * minuteMs);
    const refused = await acceptInviteOf(server, host, guesser);
    expect(refused.body).toMatchObject({ error: { status: "RESOURCE_EXHAUSTED" } });
    expect(await friendRecordOf(guesser, host)).toBeNull();

    // another user is not held back by the guesser's attempts
    const other = await newMember(server);
    expect((await accept("ZZZZ2222", other)).body.error.status).toBe("NOT_FOUND");

    // half a minute after the hour the first attempt has left the window, the second not yet
    server.clock.set(noon + hourMs + minuteMs / 2);
    expect((await acceptInviteOf(server, host, guesser)).body.result).toMatchObject({
      friendUid: host.uid,
      alreadyFriends: false,
    });
  });

  it("counts every attempt, also accepted ones", async () => {
    server.clock.set(noon);
    const guest = await newMember(server);
    const host = await newMember(server);
    for (let attempt = 0; attempt < 20; attempt++) {
      // The first call makes the friendship and the other 19 find it already there; all answer 200
      // and all use up an attempt.
      expect((await acceptInviteOf(server, host, guest)).status).toBe(200);
    }
    expect((await acceptInviteOf(server, host, guest)).body).toMatchObject({
      error: { status: "RESOURCE_EXHAUSTED" },
    });
  });
});
