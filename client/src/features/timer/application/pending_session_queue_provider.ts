/*
 * Builds the queue of unbooked sessions over the device's preferences; session completion fetches
 * it anew for each access.
 */
import { provider } from "../../../core/providers";
import { sharedPreferencesProvider } from "../../../core/providers/platform_providers";
import { PendingSessionQueue } from "../data/pending_session_queue";

export const pendingSessionQueueProvider = provider(
  "pendingSessionQueueProvider",
  (ref) => new PendingSessionQueue(ref.watch(sharedPreferencesProvider)),
);
