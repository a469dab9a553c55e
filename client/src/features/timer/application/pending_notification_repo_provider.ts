/*
 * Builds the timer-end record repository over the watched Firestore provider, and gives tests one
 * place to substitute a failing one.
 */
import { provider } from "../../../core/providers";
import { firestoreProvider } from "../../../core/providers/backend_providers";
import { PendingNotificationRepo } from "../data/pending_notification_repo";

export const pendingNotificationRepoProvider = provider(
  "pendingNotificationRepoProvider",
  (ref) => new PendingNotificationRepo(ref.watch(firestoreProvider)),
);
