/** Thrown when a friends function's answer lacks a key the app relies on. */
export class FriendsResultError extends TypeError {
  constructor(what: string, expected: string) {
    super(`${what} must be ${expected}`);
    this.name = "FriendsResultError";
  }
}

type Answer = Readonly<Record<string, unknown>>;

/** The answer of a friend's feeding: the user's treats left. */
export interface FeedFriendResult {
  readonly treats: number;
}

/** The answer of an accepted invite. */
export interface AcceptInviteResult {
  readonly friendName: string;
  readonly buddyName: string;
  readonly alreadyFriends: boolean;
}

function requiredNumber(answer: Answer, key: string, what: string): number {
  const value = answer[key];
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new FriendsResultError(`${what}.${key}`, "a number");
  }
  return Math.trunc(value);
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === "string" ? value : fallback;
}

/** Reads feedFriendBuddy's answer; "treats", "friendFullnessAtFeed" and "nextFeedAt" are required. */
export function readFeedFriendResult(answer: Answer): FeedFriendResult {
  const what = "feedFriendBuddy";
  requiredNumber(answer, "friendFullnessAtFeed", what);
  requiredNumber(answer, "nextFeedAt", what);
  return { treats: requiredNumber(answer, "treats", what) };
}

/** Reads acceptInvite's answer; "friendUid" is required. */
export function readAcceptInviteResult(answer: Answer): AcceptInviteResult {
  if (typeof answer.friendUid !== "string") {
    throw new FriendsResultError("acceptInvite.friendUid", "a text");
  }
  return {
    friendName: textOr(answer.friendName, "Member"),
    buddyName: textOr(answer.buddyName, "Pemby"),
    alreadyFriends: answer.alreadyFriends === true,
  };
}
