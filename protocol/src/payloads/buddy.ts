import type { EpochMillis } from "../values.js";

/** The answer of feedBuddy: one treat spent for +10 fullness. */
export interface FeedBuddyResult {
  treats: number;
  fullnessAtFeed: number;
  lastFedAt: EpochMillis;
}

/** The answer of petBuddy. */
export interface PetBuddyResult {
  affectionAtPet: number;
  lastPettedAt: EpochMillis;
  /** affection points this petting added */
  gained?: number;
}

/** The answer of dailyLines: the buddy's lines of the day, in the user's language. */
export interface DailyLinesResult {
  lines?: string[];
}
