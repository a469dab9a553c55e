/*
 * Renders one entry of the friend list and runs its two actions, feeding the friend's buddy and
 * ending the friendship. The outer component waits for the buddy and shows a spinner until then;
 * the inner one holds the state and the handlers. Fullness, mood and cooldown are worked out from
 * stored instants against a clock that ticks by the minute, so they move on without new data. Both
 * actions go through the friends repository and report failures in a snack bar, and neither edits
 * the list or the cooldown here: those change when new friend data arrives.
 */
import { useState } from "react";
import { useAppLanguage, useTexts } from "../../../app/localization_context";
import { useContainer, useSelect, useWatch } from "../../../core/providers";
import { minuteClockProvider, nowProvider } from "../../../core/providers/clock_providers";
import { soundServiceProvider } from "../../../core/providers/platform_providers";
import { cooldownText } from "../../../core/util/duration_text";
import { relativeTime } from "../../../core/util/relative_time";
import { ConfirmDialog } from "../../../shared/widgets/dialog";
import { OverflowMenu } from "../../../shared/widgets/overflow_menu";
import { showSnackBar } from "../../../shared/widgets/snack_bar";
import { BuddyThresholds } from "../../buddy/domain/buddy_thresholds";
import { FullnessBar } from "../../buddy/presentation/buddy_stat_bars";
import { feedErrorText } from "../../buddy/presentation/feed_error_text";
import { useMounted } from "../../timer/presentation/use_mounted";
import { currentUserProvider } from "../../user/application/app_user_provider";
import { friendBuddyProvider } from "../application/friends_providers";
import { friendsRepositoryProvider } from "../application/friends_repository_provider";
import type { Friend } from "../domain/friend";
import type { FriendBuddy } from "../domain/friend_buddy";
import { BuddyFrame } from "./buddy_frame";
import { friendFeedErrorText } from "./friends_error_texts";
import { friendsTexts } from "./friends_texts";
import "./friend_card.css";
import "./friends_buttons.css";

const frameSize = 56;

/** One friend: their buddy's picture, name, fullness and last activity, a feed control and a menu to unfriend. */
export function FriendCard({ friend }: { readonly friend: Friend }) {
  const t = useTexts(friendsTexts);
  // Any status other than "data" becomes null, so a failed load looks the same as one still
  // running.
  const buddy = useSelect(friendBuddyProvider(friend.uid), (value) =>
    value.status === "data" ? value.value : null,
  );
  if (buddy === null) {
    return (
      <li className="friend-card friend-card--loading" data-testid={`friend-card-${friend.uid}`}>
        <span className="friends-spinner" role="progressbar" aria-label={t.loading} />
      </li>
    );
  }
  // A component of its own, because its hooks could not follow the early return above; its busy
  // and dialog state is lost if the buddy turns null again.
  return <LoadedFriendCard friend={friend} buddy={buddy} />;
}

function LoadedFriendCard({ friend, buddy }: { readonly friend: Friend; readonly buddy: FriendBuddy }) {
  const t = useTexts(friendsTexts);
  const language = useAppLanguage();
  const container = useContainer();
  const mounted = useMounted();
  const now = useWatch(minuteClockProvider).getTime();
  // No user counts as no treats, which keeps Feed disabled until the profile is there.
  const treats = useSelect(currentUserProvider, (user) => user?.treats ?? 0);
  const [busy, setBusy] = useState(false);
  const [asking, setAsking] = useState(false);

  const fullness = buddy.fullnessAt(now);
  // Null means the friend can be fed now; any remaining time replaces the button with the waiting
  // text.
  const cooldown = friend.feedCooldownRemaining(now);
  const repository = () => container.read(friendsRepositoryProvider);

  const feed = async () => {
    // Disables Feed while the call runs, so a second tap cannot spend another treat.
    setBusy(true);
    try {
      // Sound and message come after the await, so a refused feeding triggers neither; the treats
      // named are the answer's, not the profile's.
      const result = await repository().feedFriend(friend.uid);
      container.read(soundServiceProvider).play("catFeed");
      showSnackBar(t.fed(buddy.name, result.treats));
    } catch (error) {
      console.debug(`[friends] feeding ${friend.uid} failed: ${String(error)}`);
      // the remaining time as the app knows it at this moment, which may be newer than the last minute
      showSnackBar(
        friendFeedErrorText(language, error, friend.feedCooldownRemaining(container.read(nowProvider)())),
      );
    } finally {
      // The card may have left the list during the call, and then there is no state left to reset.
      if (mounted.current) setBusy(false);
    }
  };

  const unfriend = async () => {
    // Closes the question before the call starts, so a failure's message is not shown behind an
    // open dialog.
    setAsking(false);
    if (!mounted.current) return;
    setBusy(true);
    try {
      // the card leaves the list when the friendship's end arrives
      await repository().removeFriend(friend.uid);
    } catch (error) {
      console.debug(`[friends] unfriending ${friend.uid} failed: ${String(error)}`);
      // Uses the general feeding texts, since the friend-specific ones would speak of a cooldown
      // or a refused treat.
      showSnackBar(feedErrorText(language, error));
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <li className="friend-card" data-testid={`friend-card-${friend.uid}`}>
      <BuddyFrame species={buddy.species} mood={buddy.moodAt(now)} size={frameSize} />
      <div className="friend-card__about">
        <p className="friend-card__name type-title-s">
          {buddy.name} ({buddy.ownerName})
        </p>
        <FullnessBar value={fullness} />
        <p className="friend-card__active type-caption-l">
          {t.lastActive(relativeTime(language, buddy.lastActiveAt, now))}
        </p>
      </div>
      <div className="friend-card__side">
        <OverflowMenu
          label={t.friendMenu(buddy.ownerName)}
          items={[{ key: "unfriend", label: t.unfriend, onSelect: () => setAsking(true), destructive: true }]}
          testId={`friend-menu-${friend.uid}`}
        />
        {cooldown === null ? (
          <button
            type="button"
            className="friends-button friends-button--filled friend-card__feed"
            disabled={busy || treats < 1 || fullness >= BuddyThresholds.full}
            aria-label={t.feedName(buddy.name)}
            onClick={() => void feed()}
          >
            {t.feed}
          </button>
        ) : (
          <p className="friend-card__cooldown type-caption-l">
            {t.againIn(cooldownText(language, cooldown))}
          </p>
        )}
      </div>
      <ConfirmDialog
        open={asking}
        title={t.unfriend}
        cancelLabel={t.ratherNot}
        confirmLabel={t.unfriend}
        onCancel={() => setAsking(false)}
        onConfirm={() => void unfriend()}
      >
        {t.unfriendQuestion(buddy.ownerName, buddy.name)}
      </ConfirmDialog>
    </li>
  );
}
