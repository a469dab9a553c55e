import { family, provider, StreamProvider, streamProvider, valueOrUndefined } from "../../../core/providers";
import { authUidProvider } from "../../../core/providers/backend_providers";
import type { Feeding } from "../domain/feeding";
import type { Friend } from "../domain/friend";
import type { FriendBuddy } from "../domain/friend_buddy";
import { friendsRepositoryProvider } from "./friends_repository_provider";

/** The signed-in user's friends, oldest friendship first; one empty list while signed out. */
export const friendsProvider = streamProvider<readonly Friend[]>("friendsProvider", (ref, emit) => {
  const uid = valueOrUndefined(ref.watch(authUidProvider)) ?? null;
  if (uid === null) {
    emit.next([]);
    return () => {};
  }
  return ref.watch(friendsRepositoryProvider).watchFriends(
    uid,
    (friends) => emit.next(friends),
    (error) => emit.error(error),
  );
});

/** A friend's public buddy, null while its document does not exist; kept subscribed once watched. */
export const friendBuddyProvider = family(
  "friendBuddyProvider",
  (friendUid: string) =>
    new StreamProvider<FriendBuddy | null>("friendBuddyProvider", (ref, emit) =>
      ref.watch(friendsRepositoryProvider).watchBuddy(
        friendUid,
        (buddy) => emit.next(buddy),
        (error) => emit.error(error),
      ),
    ),
);

/** The newest friend's feeding of the signed-in user's buddy; one null while signed out. */
export const latestFeedingProvider = streamProvider<Feeding | null>("latestFeedingProvider", (ref, emit) => {
  const uid = valueOrUndefined(ref.watch(authUidProvider)) ?? null;
  if (uid === null) {
    emit.next(null);
    return () => {};
  }
  return ref.watch(friendsRepositoryProvider).watchLatestFeeding(
    uid,
    (feeding) => emit.next(feeding),
    (error) => emit.error(error),
  );
});

/** Each friend's buddy in the friend list's order; null where it has not loaded, is missing or unreadable. */
export const friendBuddiesProvider = provider<readonly (FriendBuddy | null)[]>(
  "friendBuddiesProvider",
  (ref) => {
    const friends = ref.watch(friendsProvider);
    if (friends.status !== "data") return [];
    return friends.value.map((friend) => {
      const buddy = ref.watch(friendBuddyProvider(friend.uid));
      return buddy.status === "data" ? buddy.value : null;
    });
  },
);
