import { BuddyThresholds } from "../../buddy/domain/buddy_thresholds";
import type { FriendBuddy } from "./friend_buddy";

/**
 * The friend's buddy that most needs a treat at `now`: the lowest fullness below 30, the earlier friend
 * on a tie; null when every loaded buddy is fine. `buddies` is in the friend list's order, null where a
 * buddy has not loaded.
 */
export function hungriestFriendBuddy(
  buddies: readonly (FriendBuddy | null)[],
  now: number,
): FriendBuddy | null {
  let threshold: number = BuddyThresholds.hungryBelow;
  let candidate: FriendBuddy | null = null;
  for (const buddy of buddies) {
    if (buddy === null) continue;
    const fullness = buddy.fullnessAt(now);
    if (fullness < threshold) {
      candidate = buddy;
      threshold = fullness;
    }
  }
  return candidate;
}
