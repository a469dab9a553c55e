/*
 * Renders one of two layouts under the same test id, chosen by the length of the friend list. The
 * list comes from `friendsProvider`, and a status other than "data" counts as no friends, so
 * loading and failure show the empty layout too. With friends present, the bubble on top works out
 * its own line from the buddies and the minute clock. Both layouts end with the invite button.
 */
import { useTexts } from "../../../app/localization_context";
import { useSelect, useWatch } from "../../../core/providers";
import { minuteClockProvider } from "../../../core/providers/clock_providers";
import { ContextBubble } from "../../coach/presentation/context_bubble";
import { friendBuddiesProvider, friendsProvider } from "../application/friends_providers";
import type { Friend } from "../domain/friend";
import { hungriestFriendBuddy } from "../domain/hungry_friend";
import { FriendCard } from "./friend_card";
import { friendsTexts } from "./friends_texts";
import { InviteButton } from "./invite_button";
import "./friends_screen.css";

/**
 * One shared array, so the selector yields the same reference each time there is no data; an
 * inline [] would be a new object on every run.
 */
const noFriends: readonly Friend[] = [];

/** The Friends tab: the friends' buddies with a hint at the hungriest one, or an invitation to invite. */
export function FriendsScreen() {
  const t = useTexts(friendsTexts);
  const friends = useSelect(friendsProvider, (value) => (value.status === "data" ? value.value : noFriends));

  if (friends.length === 0) {
    return (
      <div className="friends-screen" data-testid="friends-screen">
        <ContextBubble line={t.emptyBubble} testId="friends-bubble" />
        <div className="friends-screen__empty">
          <p className="friends-screen__paw" aria-hidden="true">
            🐾
          </p>
          <h2 className="type-title-l">{t.emptyTitle}</h2>
          <p className="friends-screen__empty-text type-body-m">{t.emptyText}</p>
        </div>
        <InviteButton />
      </div>
    );
  }
  return (
    <div className="friends-screen" data-testid="friends-screen">
      <HungryFriendBubble />
      <ul className="friends-screen__list">
        {friends.map((friend) => (
          <FriendCard key={friend.uid} friend={friend} />
        ))}
      </ul>
      <InviteButton />
    </div>
  );
}

/**
 * A component of its own, so that a clock tick or a buddy update re-renders this bubble from its
 * own subscriptions and not from ones held by the whole screen. It is mounted only when the list
 * has friends.
 */
function HungryFriendBubble() {
  const t = useTexts(friendsTexts);
  const now = useWatch(minuteClockProvider).getTime();
  const buddies = useWatch(friendBuddiesProvider);
  const hungriest = hungriestFriendBuddy(buddies, now);
  // A null result picks the reassuring line. Otherwise the buddy's name goes first and the owner's
  // second: "Rex" and "Lea" give "Rex (Lea) hasn't had anything for a while. A treat?"
  const line = hungriest === null ? t.allFine : t.hungryFriend(hungriest.name, hungriest.ownerName);
  return <ContextBubble line={line} testId="friends-bubble" />;
}
