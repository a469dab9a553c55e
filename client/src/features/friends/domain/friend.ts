import { asMap } from "../../user/domain/profile_reading";
import { storedInstant } from "./stored_instant";

/** How long the user waits before feeding the same friend's buddy again. */
export const friendFeedCooldownMs = 6 * 3_600_000;

/** One friend, as users/{uid}/friends/{friendUid} records it; instants are epoch milliseconds. */
export class Friend {
  constructor(
    /** the friend's user id, the document id */
    readonly uid: string,
    /** when the friendship began; the epoch when unknown */
    readonly since: number,
    /** when the signed-in user last fed this friend's buddy */
    readonly lastFedByMeAt: number | undefined,
  ) {}

  /** The feeding cooldown left at `now`, in milliseconds, or null when the user may feed. */
  feedCooldownRemaining(now: number): number | null {
    if (this.lastFedByMeAt === undefined) return null;
    const left = this.lastFedByMeAt + friendFeedCooldownMs - now;
    return left > 0 ? left : null;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Friend &&
      other.uid === this.uid &&
      other.since === this.since &&
      other.lastFedByMeAt === this.lastFedByMeAt
    );
  }

  /** Reads a friend record; instants that are not numbers count as absent. */
  static fromDoc(uid: string, data: unknown): Friend {
    const map = asMap(data, `friend ${uid}`);
    return new Friend(uid, storedInstant(map.since) ?? 0, storedInstant(map.lastFedByMeAt));
  }
}

/** The friends oldest friendship first; equal starts keep their order. */
export function byFriendshipAge(friends: readonly Friend[]): Friend[] {
  return [...friends].sort((a, b) => a.since - b.since);
}
