import { AsyncValue, provider } from "../../../core/providers";
import type { FriendFeeding } from "../domain/friend_feeding";

/** The newest friend's feeding of the user's buddy; none until the friends feature supplies its live feedings. */
export const latestFriendFeedingProvider = provider<AsyncValue<FriendFeeding | null>>(
  "latestFriendFeedingProvider",
  () => AsyncValue.data(null),
);
