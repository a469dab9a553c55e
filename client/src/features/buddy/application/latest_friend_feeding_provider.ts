import { type AsyncValue, provider } from "../../../core/providers";
import { latestFeedingProvider } from "../../friends/application/friends_providers";
import type { FriendFeeding } from "../domain/friend_feeding";

/** The newest friend's feeding of the user's buddy, from the friends' live feedings. */
export const latestFriendFeedingProvider = provider<AsyncValue<FriendFeeding | null>>(
  "latestFriendFeedingProvider",
  (ref) => ref.watch(latestFeedingProvider),
);
