/*
 * Runs the feedFriendBuddy call against a running test server and then reads the store to see what
 * changed. Each test builds a new pair of friends with twoFriends, feeds through feed, and
 * compares the answer with profiles, the public buddy copy, friend records and feedings. The
 * server and its clock are shared by all tests here, so twoFriends sets the clock before it
 * creates anyone. The clock runs on after being set, so times are worked back from the answer or
 * checked within bounds.
 */
import type { FeedFriendBuddyResult, JsonObject } from "@pemby/protocol";
import { buddyDoc, feedingsCollection, friendDoc, userDoc } from "@pemby/protocol";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../support/test_server.js";
import { befriend } from "./support/friend_fixtures.js";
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
/**
 * Date.UTC counts months from 0, so this is 10 March 2026, 11:00 UTC, which is noon at UTC+1.
 */
const noon = Date.UTC(2026, 2, 10, 11, 0);
const sixHours = 6 * hourMs;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

type FeedAnswer = CallableErrorBody & { result: FeedFriendBuddyResult };

/** Ada, whose buddy is at `fullness` as of noon, and her friend Bo with `treats`. */
async function twoFriends({ fullness = 50, treats = 3 } = {}) {
  server.clock.set(noon);
  const ada = await newMember(server, { name: "Ada" });
  const bo = await newMember(server, { name: "Bo" });
  await befriend(server, ada, bo);
  // Setting lastFedAt together with the fullness fixes the moment decay is counted from, so a test
  // can work out the fullness at a later hour.
  await updateDocument(server, userDoc(ada.uid), {
    "buddy.fullnessAtFeed": fullness,
    "buddy.lastFedAt": noon,
  });
  await updateDocument(server, userDoc(bo.uid), { treats });
  return { ada, bo };
}

/**
 * friendUid is unknown rather than string so that the invalid-argument cases can send a number or
 * nothing at all.
 */
function feed(caller: Member, friendUid: unknown) {
  return server.call<FeedAnswer>("feedFriendBuddy", { friendUid }, caller.token);
}

async function documentAt(path: string): Promise<JsonObject | null> {
  return (await server.services.store.get(path))?.data ?? null;
}

async function feedingsOf(member: Member) {
  const feedings = await server.services.store.query({ collection: feedingsCollection(member.uid) });
  return feedings.map(({ data }) => data);
}

describe("feedFriendBuddy", () => {
  it("spends the caller's treat on the friend's buddy, mirrors it and leaves a feeding for the friend", async () => {
    const { ada, bo } = await twoFriends({ fullness: 50, treats: 3 });
    // Read before the feeding, so the comparison below also proves that the mirror's other fields
    // stay as they were.
    const mirrorBefore = await documentAt(buddyDoc(ada.uid));
    server.clock.set(noon + hourMs);

    const answer = await feed(bo, ada.uid);
    const { result } = answer.body;
    // The test cannot know the exact moment of the feeding, so it works it back from nextFeedAt.
    // The profile, the mirror, the friend record and the feeding must all carry this same instant.
    const at = result.nextFeedAt - sixHours;
    expect(at).toBeGreaterThanOrEqual(noon + hourMs);
    // an hour of decay from 50, then the treat's 10
    expect(result).toEqual({ treats: 2, friendFullnessAtFeed: 56, nextFeedAt: at + sixHours });

    expect((await profileOf(server, bo.uid)).treats).toBe(2);
    expect((await profileOf(server, ada.uid)).buddy).toMatchObject({ fullnessAtFeed: 56, lastFedAt: at });
    expect(await documentAt(buddyDoc(ada.uid))).toEqual({
      ...mirrorBefore,
      fullnessAtFeed: 56,
      lastFedAt: at,
    });
    expect(await documentAt(friendDoc(bo.uid, ada.uid))).toMatchObject({ lastFedByMeAt: at });
    // Only the feeder's record of the friend gets the mark; Ada's record of Bo stays without one.
    expect(await documentAt(friendDoc(ada.uid, bo.uid))).not.toHaveProperty("lastFedByMeAt");
    expect(await feedingsOf(ada)).toEqual([{ fromUid: bo.uid, fromName: "Bo", at }]);
    expect(await feedingsOf(bo)).toEqual([]);
  });

  it("caps the friend's buddy at 100", async () => {
    const { ada, bo } = await twoFriends({ fullness: 95 });
    // 95 + 10 would be 105. A buddy just below 100 may still be fed, and the surplus is lost.
    expect((await feed(bo, ada.uid)).body.result.friendFullnessAtFeed).toBe(100);
  });

  it("refuses a second feeding of the same friend for 6 hours, naming the time left", async () => {
    const { ada, bo } = await twoFriends({ fullness: 20, treats: 5 });
    const fedAt = (await feed(bo, ada.uid)).body.result.nextFeedAt - sixHours;

    server.clock.set(fedAt + 5 * hourMs);
    const refused = await feed(bo, ada.uid);
    expect(refused.status).toBe(429);
    expect(refused.body.error.status).toBe("RESOURCE_EXHAUSTED");
    // The message carries the milliseconds left. Any other form gives undefined here and then NaN,
    // which fails both comparisons.
    const left = Number(/^cooldown:(\d+)$/.exec(refused.body.error.message)?.[1]);
    // the server's clock runs on between setting it and the call
    expect(left).toBeLessThanOrEqual(hourMs);
    expect(left).toBeGreaterThan(hourMs - minuteMs);
    // 5 treats less the one for the first feeding; the refused call costs nothing.
    expect((await profileOf(server, bo.uid)).treats).toBe(4);
    expect(await feedingsOf(ada)).toHaveLength(1);

    // The end of the cooldown is inclusive enough that a call made as the six hours are up goes
    // through.
    server.clock.set(fedAt + sixHours);
    expect((await feed(bo, ada.uid)).body.result.treats).toBe(3);
    expect(await feedingsOf(ada)).toHaveLength(2);
  });

  it("keeps the cooldown per friend: the friend may feed back at once", async () => {
    const { ada, bo } = await twoFriends({ fullness: 20 });
    await updateDocument(server, userDoc(ada.uid), { treats: 1 });
    // Both buddies are kept well below 100, so neither feeding can be refused as full.
    await updateDocument(server, userDoc(bo.uid), { "buddy.fullnessAtFeed": 20 });
    expect((await feed(bo, ada.uid)).status).toBe(200);
    expect((await feed(ada, bo.uid)).status).toBe(200);
  });

  // The middle case fixes the order of the checks: with a full buddy and no treats the answer is
  // "full", not "no-treats".
  it.each([
    ["full", { fullness: 100, treats: 3 }],
    ["full also without treats", { fullness: 100, treats: 0 }],
    ["no-treats", { fullness: 40, treats: 0 }],
  ])("refuses with failed-precondition %s and changes nothing", async (_case, setup) => {
    const { ada, bo } = await twoFriends(setup);
    const friendBefore = await profileOf(server, ada.uid);
    const answer = await feed(bo, ada.uid);
    expect(answer.body.error).toEqual({
      status: "FAILED_PRECONDITION",
      message: setup.fullness === 100 ? "full" : "no-treats",
    });
    expect(await profileOf(server, ada.uid)).toEqual(friendBefore);
    expect((await profileOf(server, bo.uid)).treats).toBe(setup.treats);
    expect(await feedingsOf(ada)).toEqual([]);
    // A refused feeding must not start the cooldown either.
    expect(await documentAt(friendDoc(bo.uid, ada.uid))).not.toHaveProperty("lastFedByMeAt");
  });

  it("refuses a stranger, oneself and a former friend with permission-denied", async () => {
    const { ada, bo } = await twoFriends();
    const stranger = await newMember(server);
    // With treats in hand, the stranger can only be refused for not being a friend.
    await updateDocument(server, userDoc(stranger.uid), { treats: 3 });
    expect((await feed(stranger, ada.uid)).body.error.status).toBe("PERMISSION_DENIED");
    expect((await feed(bo, bo.uid)).body.error.status).toBe("PERMISSION_DENIED");

    // Ada ends the friendship, yet it is Bo who loses the right to feed: removal by one side is
    // enough.
    expect((await server.call("removeFriend", { friendUid: bo.uid }, ada.token)).status).toBe(200);
    const refused = await feed(bo, ada.uid);
    expect(refused.status).toBe(403);
    expect(refused.body.error.status).toBe("PERMISSION_DENIED");
    expect((await profileOf(server, bo.uid)).treats).toBe(3);
    expect(await feedingsOf(ada)).toEqual([]);
  });

  it.each([
    ["no friendUid", undefined],
    ["an empty one", ""],
    ["a path", "u1/feedings"],
    ["a number", 7],
  ])("refuses %s with invalid-argument", async (_case, friendUid) => {
    const { bo } = await twoFriends();
    expect((await feed(bo, friendUid)).body.error.status).toBe("INVALID_ARGUMENT");
  });
});
