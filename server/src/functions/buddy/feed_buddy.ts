/*
 * Trades one treat for fullness inside a single transaction, so the treat count, the buddy and its
 * public copy change together or not at all. Fullness is stored as a value plus the time of
 * feeding, and the current level is worked out from both.
 */
import type { EmptyPayload, FeedBuddyResult } from "@pemby/protocol";
import { userDoc } from "@pemby/protocol";
import { fullnessAt, fullnessPerFeeding, maxVitals } from "../../domain/buddy_vitals.js";
import { callableErrors } from "../callable_error.js";
import { defineCallable } from "../callable_function.js";
import { refreshBuddyMirror } from "./buddy_mirror.js";
import { requireProfile } from "./buddy_profile.js";

/** Spends one treat on the caller's own buddy for +10 fullness. */
export const feedBuddy = defineCallable<EmptyPayload, FeedBuddyResult>({
  name: "feedBuddy",
  parse: () => ({}),
  async run({ session, store, clock }) {
    const now = clock.now();
    return store.runTransaction(async (tx) => {
      const { buddy, treats } = await requireProfile(tx, session.uid);
      const fullness = fullnessAt(buddy.fullnessAtFeed, buddy.lastFedAt, now);
      if (fullness >= maxVitals) throw callableErrors.failedPrecondition("full");
      if (treats < 1) throw callableErrors.failedPrecondition("no-treats");
      // The sum is capped: a buddy 2 below maxVitals gains only 2 and still costs a whole treat.
      const result = {
        treats: treats - 1,
        fullnessAtFeed: Math.min(maxVitals, fullness + fullnessPerFeeding),
        lastFedAt: now,
      };
      tx.update(userDoc(session.uid), {
        treats: result.treats,
        "buddy.fullnessAtFeed": result.fullnessAtFeed,
        "buddy.lastFedAt": now,
      });
      // Must follow the update, because it reads the profile again through tx and copies what it
      // finds.
      await refreshBuddyMirror(tx, session.uid, now);
      return result;
    });
  },
});
