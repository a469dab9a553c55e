/*
 * Checks the friends repository against a fake store and recorded function calls, without a
 * server. For the live reads, a test starts a watch, emits raw snapshots by path and looks at what
 * was decoded, what went to the error callback and which query was asked. For the calls, it
 * registers an answer by function name first, then checks the payload sent and how the answer is
 * read or refused.
 */
import { describe, expect, it } from "vitest";
import { RecordingFunctions } from "../../../core/backend/backend_client.test_double";
import { CallableException } from "../../../core/backend/functions_client";
import { FakePlanStore } from "../../plan/data/plan_store.test_double";
import { ProfileFormatError } from "../../user/domain/profile_reading";
import { Feeding } from "../domain/feeding";
import { FriendsResultError } from "../domain/friends_call_results";
import { FriendsRepository } from "./friends_repository";

function aRepository() {
  const store = new FakePlanStore();
  const functions = new RecordingFunctions();
  return { store, functions, repository: new FriendsRepository(store, functions) };
}

/** Collects what a watch delivers. */
function collect<T>() {
  // Values and errors are kept apart, so a test can show that an unreadable snapshot reached the
  // error callback and not the value callback.
  const values: T[] = [];
  const errors: unknown[] = [];
  return {
    values,
    errors,
    next: (value: T) => values.push(value),
    error: (error: unknown) => errors.push(error),
  };
}

describe("the friends repository's live reads", () => {
  it("lists the friends oldest friendship first", () => {
    const { store, repository } = aRepository();
    const seen = collect<{ uid: string }[]>();
    repository.watchFriends("u1", seen.next, seen.error);
    store.emitQuery("users/u1/friends", [
      { id: "late", data: { since: 300, lastFedByMeAt: 400 } },
      { id: "early", data: { since: 100 } },
    ]);
    // The snapshot lists "late" first, but 100 sorts before 300; `lastFedByMeAt` plays no part in
    // the order.
    expect(seen.values.map((friends) => friends.map((friend) => friend.uid))).toEqual([["early", "late"]]);
    // The query carries no order, so the sorting is done by the repository after decoding.
    expect(store.queries).toEqual([{ collection: "users/u1/friends" }]);
  });

  it("follows a friend's buddy: null while it does not exist, an error while it cannot be read", () => {
    const { store, repository } = aRepository();
    const seen = collect<unknown>();
    repository.watchBuddy("u2", seen.next, seen.error);
    // Undefined data stands for a document that does not exist, which is a value (null) and not an
    // error.
    store.emitDoc("buddies/u2", undefined);
    store.emitDoc("buddies/u2", { ownerName: "Lea", name: "Rex", species: "dog" });
    // A name of 42 makes the decoding throw. The watch turns that into one error, and the two
    // earlier values stay as they were.
    store.emitDoc("buddies/u2", { name: 42 });
    expect(seen.values).toEqual([
      null,
      expect.objectContaining({ ownerName: "Lea", name: "Rex", species: "dog" }),
    ]);
    expect(seen.errors).toEqual([expect.any(ProfileFormatError)]);
  });

  it("asks for the one newest feeding and yields null while there is none", () => {
    const { store, repository } = aRepository();
    const seen = collect<Feeding | null>();
    repository.watchLatestFeeding("u1", seen.next, seen.error);
    store.emitQuery("users/u1/feedings", []);
    store.emitQuery("users/u1/feedings", [{ id: "f2", data: { fromUid: "u2", fromName: "Lea", at: 2000 } }]);
    // Here the order and the limit belong to the query itself: the repository takes the first
    // document of the snapshot as the newest without comparing times.
    expect(store.queries).toEqual([{ collection: "users/u1/feedings", orderBy: [["at", "desc"]], limit: 1 }]);
    expect(seen.values).toEqual([null, new Feeding("Lea", 2000)]);
  });
});

describe("the friends repository's calls", () => {
  it("sends each function its payload and reads the answers", async () => {
    const { functions, repository } = aRepository();
    // Only `treats` reaches the result, yet `nextFeedAt` has to be in the answer: a case below
    // leaves it out and the call fails.
    functions.answer("feedFriendBuddy", () => ({ treats: 2, friendFullnessAtFeed: 60, nextFeedAt: 99 }));
    functions.answer("acceptInvite", () => ({ friendUid: "u2", friendName: "Lea", buddyName: "Rex" }));

    expect(await repository.feedFriend("u2")).toEqual({ treats: 2 });
    expect(await repository.acceptInvite("ABCD2345")).toEqual({
      friendName: "Lea",
      buddyName: "Rex",
      alreadyFriends: false,
    });
    // No answer is registered for this function, as the repository waits for the call but ignores
    // what it returns.
    await repository.removeFriend("u2");
    expect(functions.calls).toEqual([
      ["feedFriendBuddy", { friendUid: "u2" }],
      ["acceptInvite", { code: "ABCD2345" }],
      ["removeFriend", { friendUid: "u2" }],
    ]);
  });

  // Missing names fall back to "Member" and "Pemby", and `alreadyFriends` holds only for a real
  // true, so the text "yes" reads as false. The last row expects no `buddyName`, which the partial
  // match leaves unchecked.
  it.each([
    [{ friendUid: "u2" }, { friendName: "Member", buddyName: "Pemby", alreadyFriends: false }],
    [
      { friendUid: "u2", alreadyFriends: "yes" },
      { friendName: "Member", buddyName: "Pemby", alreadyFriends: false },
    ],
    [
      { friendUid: "u2", friendName: "Lea", alreadyFriends: true },
      { friendName: "Lea", alreadyFriends: true },
    ],
  ])("reads the accepted invite %j", async (answer, expected) => {
    const { functions, repository } = aRepository();
    functions.answer("acceptInvite", () => answer);
    expect(await repository.acceptInvite("ABCD2345")).toMatchObject(expected);
  });

  // A malformed answer rejects the call instead of being filled with defaults. This covers
  // `friendUid` too, although the accepted invite's result does not carry it.
  it.each([
    ["feedFriendBuddy without nextFeedAt", "feedFriendBuddy", { treats: 2, friendFullnessAtFeed: 60 }],
    [
      "feedFriendBuddy with treats as text",
      "feedFriendBuddy",
      { treats: "2", friendFullnessAtFeed: 60, nextFeedAt: 1 },
    ],
    ["acceptInvite without friendUid", "acceptInvite", { friendName: "Lea" }],
  ] as const)("fails the call when %s", async (_case, name, answer) => {
    const { functions, repository } = aRepository();
    functions.answer(name, () => answer);
    const call = name === "acceptInvite" ? repository.acceptInvite("ABCD2345") : repository.feedFriend("u2");
    await expect(call).rejects.toBeInstanceOf(FriendsResultError);
  });

  it("passes the back end's refusal on unchanged", async () => {
    const { functions, repository } = aRepository();
    const refusal = new CallableException("resource-exhausted", "cooldown:3600000");
    functions.answer("feedFriendBuddy", () => {
      throw refusal;
    });
    // Compares by identity: the very exception thrown must arrive, so callers can still read its
    // code and message.
    await expect(repository.feedFriend("u2")).rejects.toBe(refusal);
  });
});
