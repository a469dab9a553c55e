import { friendDoc, friendsCollection, isValidSegment } from "@pemby/protocol";
import type { StoredDocument, Transaction } from "../../store/types.js";
import { callableErrors } from "../callable_error.js";
import type { PayloadReader } from "../payload_reader.js";

/** The most friends one user may have. */
export const maxFriends = 200;
/** How long a user waits before feeding the same friend's buddy again. */
export const friendFeedCooldownMs = 6 * 3_600_000;

// user ids are document ids, so anything that is no path segment names nobody
const maxUidLength = 128;

/** Reads the payload's "friendUid": a user id, never a path. */
export function readFriendUid(payload: PayloadReader): string {
  const friendUid = payload.text("friendUid", { min: 1, max: maxUidLength });
  if (!isValidSegment(friendUid)) throw callableErrors.invalidArgument("friendUid: not a user id");
  return friendUid;
}

/** The record under `uid` that makes `friendUid` their friend, or null. */
export function friendRecord(
  tx: Transaction,
  uid: string,
  friendUid: string,
): Promise<StoredDocument | null> {
  return tx.get(friendDoc(uid, friendUid));
}

/** Refuses a new friendship once `uid` has the most friends allowed. */
export async function requireRoomForAFriend(tx: Transaction, uid: string): Promise<void> {
  const friends = await tx.query({ collection: friendsCollection(uid), limit: maxFriends });
  if (friends.length >= maxFriends) throw callableErrors.resourceExhausted("too-many-friends");
}
