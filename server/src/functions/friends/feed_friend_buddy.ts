/*
 * Moves one treat from the caller to a friend's buddy in a single transaction that spans both
 * users. All checks come before the first write: friendship, cooldown, the friend's profile,
 * fullness and treats, in that order, which also decides the error reported when several fail. The
 * friend's public copy is then refreshed and the feeding is recorded for them.
 */
import type { FeedFriendBuddyPayload, FeedFriendBuddyResult } from "@pemby/protocol";
import { feedingsCollection, friendDoc, userDoc } from "@pemby/protocol";
import { fullnessAt, fullnessPerFeeding, maxVitals } from "../../domain/buddy_vitals.js";
import { readProfile } from "../../domain/profile.js";
import { refreshBuddyMirror } from "../buddy/buddy_mirror.js";
import { requireProfile } from "../buddy/buddy_profile.js";
import { callableErrors } from "../callable_error.js";
import { defineCallable } from "../callable_function.js";
import { friendFeedCooldownMs, friendRecord, readFriendUid } from "./friendship.js";

function lastFedByMeAt(record: { readonly data: Readonly<Record<string, unknown>> }): number | undefined {
  const value = record.data.lastFedByMeAt;
  // NaN would make the cooldown comparison false and Infinity would never run out, so both count
  // as never fed.
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

/** Spends one of the caller's treats on a friend's buddy, at most once every six hours per friend. */
export const feedFriendBuddy = defineCallable<FeedFriendBuddyPayload, FeedFriendBuddyResult>({
  name: "feedFriendBuddy",
  parse: (payload) => ({ friendUid: readFriendUid(payload) }),
  async run({ session, store, clock }, { friendUid }) {
    const now = clock.now();
    return store.runTransaction(async (tx) => {
      const caller = await requireProfile(tx, session.uid);
      const record = await friendRecord(tx, session.uid, friendUid);
      if (!record) throw callableErrors.permissionDenied("not-friends");
      const fedAt = lastFedByMeAt(record);
      // With the six-hour cooldown and a feeding one hour ago, 5 hours or 18000000 ms remain, and
      // the error message reads cooldown:18000000.
      const cooldownLeft = fedAt === undefined ? 0 : fedAt + friendFeedCooldownMs - now;
      if (cooldownLeft > 0) throw callableErrors.resourceExhausted(`cooldown:${cooldownLeft}`);
      const stored = await tx.get(userDoc(friendUid));
      if (!stored) throw callableErrors.notFound("no-such-friend");
      const { buddy } = readProfile(stored.data);
      const fullness = fullnessAt(buddy.fullnessAtFeed, buddy.lastFedAt, now);
      if (fullness >= maxVitals) throw callableErrors.failedPrecondition("full");
      if (caller.treats < 1) throw callableErrors.failedPrecondition("no-treats");

      // The caller pays a full treat even when the cap cuts the gain short.
      const result = {
        treats: caller.treats - 1,
        friendFullnessAtFeed: Math.min(maxVitals, fullness + fullnessPerFeeding),
        nextFeedAt: now + friendFeedCooldownMs,
      };
      tx.update(userDoc(session.uid), { treats: result.treats });
      tx.update(userDoc(friendUid), {
        "buddy.fullnessAtFeed": result.friendFullnessAtFeed,
        "buddy.lastFedAt": now,
      });
      // the friend was not active: their buddy's copy keeps its last activity
      await refreshBuddyMirror(tx, friendUid);
      // The time sits on the caller's own record of this friend, so cooldowns for other friends,
      // and the friend's cooldown towards the caller, run separately.
      tx.update(friendDoc(session.uid, friendUid), { lastFedByMeAt: now });
      tx.add(feedingsCollection(friendUid), { fromUid: session.uid, fromName: caller.name, at: now });
      return result;
    });
  },
});
