/*
 * Deletes both users' records of each other in one transaction, so a friendship can't be left
 * standing on one side; nothing is read first, and the empty result doesn't tell whether a record
 * existed.
 */
import type { EmptyResult, RemoveFriendPayload } from "@pemby/protocol";
import { friendDoc } from "@pemby/protocol";
import { defineCallable } from "../callable_function.js";
import { readFriendUid } from "./friendship.js";

/** Ends a friendship on both sides; a friendship already gone is fine. */
export const removeFriend = defineCallable<RemoveFriendPayload, EmptyResult>({
  name: "removeFriend",
  parse: (payload) => ({ friendUid: readFriendUid(payload) }),
  async run({ session, store }, { friendUid }) {
    await store.runTransaction(async (tx) => {
      tx.delete(friendDoc(session.uid, friendUid));
      tx.delete(friendDoc(friendUid, session.uid));
    });
    return {};
  },
});
