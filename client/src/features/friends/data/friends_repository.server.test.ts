// @vitest-environment node
import { userDoc } from "@pemby/protocol";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CallableException } from "../../../core/backend/functions_client";
import { aRunningServer, firstMatching } from "../../../core/backend/server_test_support";
import type { Feeding } from "../domain/feeding";
import type { Friend } from "../domain/friend";
import type { FriendBuddy } from "../domain/friend_buddy";
import { FriendsRepository } from "./friends_repository";

/**
 * Assigned before each test and stopped after it, so the helpers below work only while a test is
 * running.
 */
let running: Awaited<ReturnType<typeof aRunningServer>>;

beforeEach(async () => {
  running = await aRunningServer();
});

afterEach(async () => {
  await running.stop();
});

async function aMember(name: string) {
  const { client, user } = await running.aMember(name);
  // The invite code comes from the server's own store, not through the member's client. A missing
  // code would become the text "undefined" here and only fail later, when it is used.
  const profile = await running.server.services.store.get(userDoc(user.uid));
  return {
    uid: user.uid,
    inviteCode: String(profile?.data.inviteCode),
    repository: new FriendsRepository(client.store, client.functions),
  };
}

/**
 * Waits for a friend list that passes the check, because a call's answer does not prove that the
 * live list has caught up. Watch errors are dropped, so a failing watch shows up only as a match
 * that never comes.
 */
function friendsMatching(member: Awaited<ReturnType<typeof aMember>>, check: (friends: Friend[]) => boolean) {
  return firstMatching<Friend[]>(
    (deliver) => member.repository.watchFriends(member.uid, deliver, () => {}),
    check,
  );
}

describe("the friends repository on the real server", () => {
  it("befriends both sides, shows each other's buddy, brings a feeding, and ends the friendship", async () => {
    const ada = await aMember("Ada");
    const bo = await aMember("Bo");

    // Sent in lower case, so the server has to find the code whatever its case.
    expect(await bo.repository.acceptInvite(ada.inviteCode.toLowerCase())).toEqual({
      friendName: "Ada",
      buddyName: "Pemby",
      alreadyFriends: false,
    });
    // Bo alone made the call, yet both lists have to gain the other member.
    const [adasFriend] = await friendsMatching(ada, (friends) => friends.length === 1);
    expect(adasFriend?.uid).toBe(bo.uid);
    await friendsMatching(bo, (friends) => friends[0]?.uid === ada.uid);

    const buddy = await firstMatching<FriendBuddy | null>(
      (deliver) => bo.repository.watchBuddy(ada.uid, deliver, () => {}),
      (value) => value !== null,
    );
    expect(buddy).toMatchObject({ ownerName: "Ada", name: "Pemby", species: "cat" });

    // Feeding costs a treat, so Bo gets 3 straight in the server's store and the feed below
    // answers 2.
    await running.server.services.store.runTransaction(async (tx) =>
      tx.update(userDoc(bo.uid), { treats: 3 }),
    );
    expect(await bo.repository.feedFriend(ada.uid)).toEqual({ treats: 2 });
    const feeding = await firstMatching<Feeding | null>(
      (deliver) => ada.repository.watchLatestFeeding(ada.uid, deliver, () => {}),
      (value) => value !== null,
    );
    expect(feeding?.fromName).toBe("Bo");
    // Waits for the feeding time to reach Bo's record, since without it the cooldown is null and
    // the comparison below would fail.
    const [fedFriend] = await friendsMatching(bo, (friends) => friends[0]?.lastFedByMeAt !== undefined);
    expect(fedFriend?.feedCooldownRemaining(Date.now())).toBeGreaterThan(0);

    await ada.repository.removeFriend(bo.uid);
    // Ada ended the friendship, so Bo's list emptying shows it ended for both. Bo's cooldown is
    // still running, but the refusal must name the missing friendship.
    await friendsMatching(bo, (friends) => friends.length === 0);
    await expect(bo.repository.feedFriend(ada.uid)).rejects.toMatchObject({ code: "permission-denied" });
  });

  it("refuses the own invite and an unknown one with their codes", async () => {
    const ada = await aMember("Ada");
    await expect(ada.repository.acceptInvite(ada.inviteCode)).rejects.toEqual(
      expect.objectContaining({ code: "failed-precondition" }),
    );
    // The call is made once and its promise checked twice, so both expectations see the same
    // rejection.
    const unknown = ada.repository.acceptInvite("ZZZZ2222");
    await expect(unknown).rejects.toBeInstanceOf(CallableException);
    await expect(unknown).rejects.toMatchObject({ code: "not-found" });
  });
});
