/*
 * Chooses what the speech bubble shows and what its button does. The clock, mood, affection and
 * daily lines feed speechLine, which gives the ordinary line; a finished session or a friend's
 * feeding supplies an override with its own button. Dismissing an override clears its provider, so
 * the next message in rank can appear.
 */
import { useAppLanguage, useTexts } from "../../../app/localization_context";
import { useContainer, useSelect, useWatch } from "../../../core/providers";
import { minuteClockProvider } from "../../../core/providers/clock_providers";
import { ContextBubble } from "../../coach/presentation/context_bubble";
import { sessionCompletionProvider } from "../../timer/application/session_completion";
import { completionBubbleText } from "../../timer/domain/completion_texts";
import { affectionProvider } from "../application/buddy_live_providers";
import { buddyMoodProvider } from "../application/buddy_mood_provider";
import { dailyLinesProvider } from "../application/daily_lines_provider";
import { friendFeedingNoticeProvider } from "../application/feeding_notice_notifier";
import { BuddyThresholds } from "../domain/buddy_thresholds";
import { speechLine } from "../domain/speech_line";
import { buddyTexts } from "./buddy_texts";

/**
 * One shared array, so the selector below returns the same reference whenever there is no data.
 */
const noLines: readonly string[] = [];

/** What the buddy says: a finished session first, then a friend's feeding, else the chat's unread word or its line of the moment. */
export function BuddyBubble() {
  const t = useTexts(buddyTexts);
  const language = useAppLanguage();
  const container = useContainer();
  const mood = useWatch(buddyMoodProvider);
  const time = useWatch(minuteClockProvider);
  // Selects only the yes or no, not the affection itself, which changes far more often than it
  // crosses the threshold.
  const lonely = useSelect(affectionProvider, (affection) => affection < BuddyThresholds.lonelyBelow);
  // While the lines are loading or have failed the list is empty, and speechLine falls back to the
  // mood's own line.
  const lines = useSelect(dailyLinesProvider, (outcome) =>
    outcome.status === "data" ? outcome.value : noLines,
  );
  const completion = useWatch(sessionCompletionProvider);
  const notice = useWatch(friendFeedingNoticeProvider);

  // Computed even when an override exists, so the bubble has its line ready once the override
  // goes.
  const line = speechLine(language, mood, lines, time.getHours(), lonely, time.getMinutes());
  // The order of the checks is the ranking: a completion hides a notice without dismissing it, so
  // the notice shows once the completion is dismissed. With neither, the override is undefined and
  // the bubble gets no override text, label or handler.
  const override =
    completion !== null
      ? {
          text: completionBubbleText(language, completion),
          label: t.okay,
          onButton: () => container.notifier(sessionCompletionProvider).dismiss(),
        }
      : notice !== null
        ? {
            text: t.friendFed(notice.fromName),
            label: t.willDo,
            onButton: () => container.notifier(friendFeedingNoticeProvider).dismiss(),
          }
        : undefined;
  return (
    <ContextBubble
      line={line}
      overrideText={override?.text}
      buttonLabel={override?.label}
      onButton={override?.onButton}
      testId="buddy-bubble"
    />
  );
}
