import type { EpochMillis } from "../values.js";

/** acceptInvite: befriends the owner of an invite code (upper-cased by the server). */
export interface AcceptInvitePayload {
  code: string;
}

/** The answer of acceptInvite. */
export interface AcceptInviteResult {
  friendUid: string;
  friendName?: string;
  buddyName?: string;
  alreadyFriends?: boolean;
}

/** feedFriendBuddy: spends one of the caller's treats on a friend's buddy. */
export interface FeedFriendBuddyPayload {
  friendUid: string;
}

/** The answer of feedFriendBuddy. */
export interface FeedFriendBuddyResult {
  /** the caller's treats left */
  treats: number;
  friendFullnessAtFeed: number;
  /** when the caller may feed this friend's buddy again */
  nextFeedAt: EpochMillis;
}

/** removeFriend: ends the friendship on both sides; idempotent. */
export interface RemoveFriendPayload {
  friendUid: string;
}
