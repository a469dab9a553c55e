import { buddyDoc, feedingsCollection, friendsCollection } from "@pemby/protocol";
import type { DocumentStore, FunctionsCaller, Unsubscribe } from "../../../core/backend/types";
import { Feeding } from "../domain/feeding";
import { byFriendshipAge, Friend } from "../domain/friend";
import { FriendBuddy } from "../domain/friend_buddy";
import {
  type AcceptInviteResult,
  type FeedFriendResult,
  readAcceptInviteResult,
  readFeedFriendResult,
} from "../domain/friends_call_results";

/** Delivers a decoded snapshot, or the decoding's failure to `onError`. */
function decoded<S, T>(
  decode: (snapshot: S) => T,
  onNext: (value: T) => void,
  onError: (error: unknown) => void,
) {
  return (snapshot: S) => {
    let value: T;
    try {
      value = decode(snapshot);
    } catch (error) {
      onError(error);
      return;
    }
    onNext(value);
  };
}

/**
 * Friendships: the app reads the friend list, the friends' public buddies and the user's feedings live,
 * and changes them only through the back end's functions. Errors reach the caller unchanged.
 */
export class FriendsRepository {
  constructor(
    private readonly store: DocumentStore,
    private readonly functions: FunctionsCaller,
  ) {}

  /** Follows the user's friends, oldest friendship first. */
  watchFriends(
    uid: string,
    onNext: (friends: Friend[]) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    return this.store.collection(friendsCollection(uid)).watch(
      decoded(
        (snapshot) => byFriendshipAge(snapshot.docs.map((doc) => Friend.fromDoc(doc.id, doc.data))),
        onNext,
        onError,
      ),
      onError,
    );
  }

  /** Follows a friend's public buddy; null while the document does not exist. */
  watchBuddy(
    friendUid: string,
    onNext: (buddy: FriendBuddy | null) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    const path = buddyDoc(friendUid);
    return this.store.doc(path).watch(
      decoded(
        (snapshot) => (snapshot.exists ? FriendBuddy.fromMap(snapshot.data, path) : null),
        onNext,
        onError,
      ),
      onError,
    );
  }

  /** Follows the newest feeding of the user's buddy by a friend; null while there is none. */
  watchLatestFeeding(
    uid: string,
    onNext: (feeding: Feeding | null) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    return this.store
      .collection(feedingsCollection(uid))
      .orderBy("at", "desc")
      .limit(1)
      .watch(
        decoded(
          (snapshot) => {
            const [newest] = snapshot.docs;
            return newest === undefined ? null : Feeding.fromMap(newest.data, `feeding ${newest.id}`);
          },
          onNext,
          onError,
        ),
        onError,
      );
  }

  /** Spends one of the user's treats on the friend's buddy. */
  async feedFriend(friendUid: string): Promise<FeedFriendResult> {
    return readFeedFriendResult(await this.functions.call("feedFriendBuddy", { friendUid }));
  }

  /** Ends the friendship for both sides. */
  async removeFriend(friendUid: string): Promise<void> {
    await this.functions.call("removeFriend", { friendUid });
  }

  /** Befriends the owner of the invite code. */
  async acceptInvite(code: string): Promise<AcceptInviteResult> {
    return readAcceptInviteResult(await this.functions.call("acceptInvite", { code }));
  }
}
