/** A friend's feeding of the user's buddy, as far as the Buddy tab's notice needs it. */
export interface FriendFeeding {
  /** the friend's display name */
  readonly fromName: string;
  /** when it happened, epoch milliseconds */
  readonly at: number;
}
