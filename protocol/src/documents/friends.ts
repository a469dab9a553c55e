import type { EpochMillis } from "../values.js";

/** users/{uid}/friends/{friendUid}: one side of a friendship; written by the server. */
export interface FriendDocument {
  since: EpochMillis;
  /** when this user last fed the friend's buddy; starts the feeding cooldown */
  lastFedByMeAt?: EpochMillis;
}

/** users/{uid}/feedings/{id}: a friend fed this user's buddy; written by the server. */
export interface FeedingDocument {
  fromUid: string;
  fromName: string;
  at: EpochMillis;
}
