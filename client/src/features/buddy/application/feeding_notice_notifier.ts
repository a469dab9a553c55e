import { Notifier, notifierProvider, type Ref } from "../../../core/providers";
import { sharedPreferencesProvider } from "../../../core/providers/platform_providers";
import type { KeyValueStore } from "../../../data/services/key_value_store/types";
import type { FriendFeeding } from "../domain/friend_feeding";
import { latestFriendFeedingProvider } from "./latest_friend_feeding_provider";

const lastSeenKey = "friends.lastSeenFeedingAt";

function lastSeenAt(store: KeyValueStore): number {
  const text = store.get(lastSeenKey);
  const value = text !== undefined && /^-?\d+$/.test(text) ? Number(text) : 0;
  return Number.isSafeInteger(value) ? value : 0;
}

/** The friend's feeding the user has not yet dismissed, remembered across restarts. */
export class FeedingNoticeNotifier extends Notifier<FriendFeeding | null> {
  build(ref: Ref): FriendFeeding | null {
    const latest = ref.watch(latestFriendFeedingProvider);
    const feeding = latest.status === "data" ? latest.value : null;
    if (feeding === null) return null;
    return lastSeenAt(ref.watch(sharedPreferencesProvider)) < feeding.at ? feeding : null;
  }

  /** Hides the notice; the same feeding never shows again, a later one does. */
  dismiss(): void {
    const shown = this.state;
    this.state = null;
    if (shown === null) return;
    this.ref
      .read(sharedPreferencesProvider)
      .set(lastSeenKey, String(shown.at))
      .catch((error: unknown) => console.debug(`[friends] feeding notice not stored: ${String(error)}`));
  }
}

/** The notice of a friend's feeding on the Buddy tab, or null. */
export const friendFeedingNoticeProvider = notifierProvider(
  "friendFeedingNoticeProvider",
  () => new FeedingNoticeNotifier(),
);
