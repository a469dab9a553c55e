/*
 * Raises the affection of the caller's buddy in one transaction, after checking the cooldown and
 * whether a pet would still gain anything. The public copy is not refreshed, since it holds no
 * affection.
 */
import type { EmptyPayload, PetBuddyResult } from "@pemby/protocol";
import { userDoc } from "@pemby/protocol";
import { affectionAfterPet, affectionAt, petCooldownLeft } from "../../domain/buddy_vitals.js";
import { callableErrors } from "../callable_error.js";
import { defineCallable } from "../callable_function.js";
import { requireProfile } from "./buddy_profile.js";

/** +5 affection for the caller's buddy, at most once every five minutes. */
export const petBuddy = defineCallable<EmptyPayload, PetBuddyResult>({
  name: "petBuddy",
  parse: () => ({}),
  async run({ session, store, clock }) {
    const now = clock.now();
    return store.runTransaction(async (tx) => {
      const { buddy } = await requireProfile(tx, session.uid);
      if (petCooldownLeft(buddy.lastPettedAt, now) > 0) throw callableErrors.failedPrecondition("cooldown");
      const affection = affectionAt(buddy.affectionAtPet, buddy.lastPettedAt, now);
      // The real gain can be smaller than a full pet: if affection is 97 and affectionAfterPet
      // gives 100, gained is 3.
      const gained = affectionAfterPet(affection) - affection;
      // A gain below one whole point is refused as full, and lastPettedAt stays as it was, so no
      // new cooldown starts.
      if (gained < 1) throw callableErrors.failedPrecondition("full");
      const affectionAtPet = affection + gained;
      tx.update(userDoc(session.uid), { "buddy.affectionAtPet": affectionAtPet, "buddy.lastPettedAt": now });
      return { affectionAtPet, lastPettedAt: now, gained };
    });
  },
});
