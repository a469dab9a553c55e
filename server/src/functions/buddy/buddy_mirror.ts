import { type BuddyDocument, buddyDoc, userDoc } from "@pemby/protocol";
import { readProfile } from "../../domain/profile.js";
import type { Transaction } from "../../store/types.js";

/**
 * Rewrites buddies/{uid}, the copy of the buddy that friends read, from the profile as this transaction
 * leaves it. `activeAt` marks the owner as active; without it the stored last activity stays.
 */
export async function refreshBuddyMirror(tx: Transaction, uid: string, activeAt?: number): Promise<void> {
  const stored = await tx.get(userDoc(uid));
  if (!stored) return;
  const profile = readProfile(stored.data);
  const mirrorPath = buddyDoc(uid);
  const previous = (await tx.get(mirrorPath))?.data.lastActiveAt;
  const mirror: BuddyDocument = {
    ownerName: profile.name,
    name: profile.buddy.name,
    species: profile.buddy.species,
    fullnessAtFeed: profile.buddy.fullnessAtFeed,
    lastFedAt: profile.buddy.lastFedAt,
    lastActiveAt: activeAt ?? (typeof previous === "number" ? previous : 0),
  };
  tx.set(mirrorPath, { ...mirror });
}
