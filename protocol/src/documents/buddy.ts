import type { EpochMillis } from "../values.js";

/** Buddy species, in member order; stored by name. */
export const speciesNames = ["cat", "dog", "fox"] as const;

/** One of `speciesNames`. */
export type Species = (typeof speciesNames)[number];

/** The "buddy" map of the user profile; only `name` is written by the app. */
export interface BuddyFields {
  name: string;
  species: Species;
  fullnessAtFeed: number;
  lastFedAt: EpochMillis;
  affectionAtPet: number;
  /** absent until the first petting, so affection stays at its start value */
  lastPettedAt?: EpochMillis;
}

/** buddies/{uid}: the public copy of a buddy that friends read; written by the server. */
export interface BuddyDocument {
  ownerName: string;
  name: string;
  species: Species;
  fullnessAtFeed: number;
  lastFedAt: EpochMillis;
  lastActiveAt: EpochMillis;
}
