import { useEffect } from "react";
import { useContainer, useSelect, useWatch } from "../../../core/providers";
import { NextStepCard } from "../../plan/presentation/next_step_card";
import { timerControllerProvider } from "../../timer/application/timer_controller";
import { TimerCard } from "../../timer/presentation/timer_card";
import { affectionProvider, fullnessProvider } from "../application/buddy_live_providers";
import { transientMoodProvider } from "../application/buddy_mood_provider";
import { friendFeedingNoticeProvider } from "../application/feeding_notice_notifier";
import { BuddyBubble } from "./buddy_bubble";
import { BuddyScene } from "./buddy_scene";
import { AffectionBar, FullnessBar } from "./buddy_stat_bars";
import { FeedButton } from "./feed_button";
import "./buddy_screen.css";

/** The Buddy tab: what the buddy says, its meadow, and while no timer runs its bars and the feed button. */
export function BuddyScreen() {
  const container = useContainer();
  const running = useSelect(timerControllerProvider, (timer) => timer !== null);
  const fullness = useWatch(fullnessProvider);
  const affection = useWatch(affectionProvider);

  // a friend's new feeding makes the buddy celebrate while the tab is open
  useEffect(
    () =>
      container.listen(friendFeedingNoticeProvider, (previous, next) => {
        if (next !== null && next.at !== previous?.at) container.set(transientMoodProvider, "celebrating");
      }),
    [container],
  );

  // the card stays one keyed child of the column, so it moves rather than remounts when a timer starts
  // or ends (a remount would drop the chosen task and the question after a cancel)
  const card = <TimerCard key="timer-card" />;
  return (
    <div className="buddy-screen" data-testid="buddy-screen">
      <BuddyBubble key="bubble" />
      {running && card}
      <BuddyScene key="scene" />
      {!running && (
        <div key="care" className="buddy-screen__care">
          <div className="buddy-screen__bars">
            <FullnessBar value={fullness} />
            <AffectionBar value={affection} />
          </div>
          <FeedButton />
        </div>
      )}
      {!running && <NextStepCard key="next-step" />}
      {!running && card}
    </div>
  );
}
