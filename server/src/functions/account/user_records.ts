import {
  buddyDoc,
  chatCollection,
  deletedSessionsCollection,
  feedingsCollection,
  friendDoc,
  friendsCollection,
  pendingTimerDoc,
  plansCollection,
  sessionsCollection,
  tasksCollection,
  userDoc,
} from "@pemby/protocol";
import type { Transaction } from "../../store/types.js";

function userCollections(uid: string): string[] {
  return [
    plansCollection(uid),
    tasksCollection(uid),
    sessionsCollection(uid),
    deletedSessionsCollection(uid),
    chatCollection(uid),
    friendsCollection(uid),
    feedingsCollection(uid),
  ];
}

/**
 * Deletes, in `tx`, the profile with every sub-collection (push subscriptions live in the profile),
 * the public buddy, the timer reminder and each friend's record of this user. What the friends hold
 * otherwise, such as feedings this user gave, stays theirs.
 */
export async function removeUserRecords(tx: Transaction, uid: string): Promise<void> {
  const friends = await tx.query({ collection: friendsCollection(uid) });
  for (const friend of friends) tx.delete(friendDoc(friend.id, uid));
  for (const collection of userCollections(uid)) {
    for (const doc of await tx.query({ collection })) tx.delete(doc.path);
  }
  tx.delete(userDoc(uid));
  tx.delete(buddyDoc(uid));
  tx.delete(pendingTimerDoc(uid));
}
