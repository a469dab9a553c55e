/*
 * Stores a species from the fixed list of names and brings the public copy into line in the same
 * transaction, marking the owner as active.
 */
import type { EmptyResult, SetSpeciesPayload } from "@pemby/protocol";
import { speciesNames, userDoc } from "@pemby/protocol";
import { defineCallable } from "../callable_function.js";
import { refreshBuddyMirror } from "./buddy_mirror.js";
import { requireProfile } from "./buddy_profile.js";

/** Changes the buddy's species and its public copy. */
export const setSpecies = defineCallable<SetSpeciesPayload, EmptyResult>({
  name: "setSpecies",
  parse: (payload) => ({ species: payload.oneOf("species", speciesNames) }),
  async run({ session, store, clock }, { species }) {
    const now = clock.now();
    await store.runTransaction(async (tx) => {
      // Called only for its not-found error; the profile it returns is not needed.
      await requireProfile(tx, session.uid);
      tx.update(userDoc(session.uid), { "buddy.species": species });
      await refreshBuddyMirror(tx, session.uid, now);
    });
    return {};
  },
});
