/*
 * Chooses the sentence that announces a finished session, once as a notification body and once as
 * the buddy's bubble. Both functions take the texts of the language and then test the completion
 * from the most special outcome to the most ordinary: refused, still queued, booked before, late,
 * without treats, with treats. The first match returns, so the order of the checks decides the
 * text. The bubble puts a reflection ahead of all of these.
 */
import { formatDate } from "../../../core/util/date_format";
import type { AppLanguage } from "../../../data/models/app_language";
import { defineTexts } from "../../../l10n/define_texts";
import type { CompletionResult } from "./completion_result";

/** The texts that announce a finished session. */
export const completionTexts = defineTexts({
  en: {
    oneTreat: "1 treat",
    // For counts other than one; the singular is a text of its own because the noun changes.
    treats: (count: number) => `${count} treats`,
    bodyOffline: "Saved offline, will sync later",
    bodyStale: "Arrived over six hours late. Time saved, no treats this time.",
    bodyFocusNoTreats: "Time saved.",
    bodyPauseNoTreats: "Back to it.",
    // Takes the count already worded by treatCount, so "3 treats" gives "3 treats earned".
    bodyEarned: (treats: string) => `${treats} earned`,
    bubbleOffline: "Offline saved — treats will follow soon.",
    bubbleStale:
      "The session arrived more than six hours late. The time is in the Times tab, no treats for it.",
    bubbleFocusNoTreats: "Done! The time is in the Times tab.",
    bubblePauseNoTreats: "Break over. Treats come after a focus session.",
    bubblePauseTreat: "Break over. One extra treat for the bowl.",
    bubbleFocusTreats: (treats: string) => `Done! ${treats} for the bowl.`,
    bodyBookedBefore: "Already booked. The time is in the Times tab.",
    bubbleBookedBefore: "That session was booked after all. The time is in the Times tab.",
    // Receives the finished range from sessionTimes, such as "09:00–09:25", so the user knows
    // which time to add by hand.
    bodyRefused: (times: string) => `Not booked: ${times}. Add the time by hand in the Times tab.`,
    bubbleRefused: (times: string) =>
      `I couldn't book the session ${times}. Add the time by hand in the Times tab.`,
  },
  de: {
    oneTreat: "1 Leckerli",
    treats: (count: number) => `${count} Leckerlis`,
    bodyOffline: "Offline gespeichert, wird nachgereicht",
    bodyStale: "Über sechs Stunden verspätet angekommen. Zeit gespeichert, Leckerlis diesmal keine.",
    bodyFocusNoTreats: "Zeit gespeichert.",
    bodyPauseNoTreats: "Weiter geht es.",
    bodyEarned: (treats: string) => `${treats} verdient`,
    bubbleOffline: "Offline nachgetragen — Leckerlis folgen.",
    bubbleStale:
      "Die Session kam über sechs Stunden verspätet an. Die Zeit steht im Zeiten-Tab, Leckerlis gibt es dafür keine.",
    bubbleFocusNoTreats: "Geschafft! Die Zeit steht im Zeiten-Tab.",
    bubblePauseNoTreats: "Pause vorbei. Leckerlis gibt es nach einer Fokus-Session.",
    bubblePauseTreat: "Pause vorbei. Ein Leckerli extra für den Napf.",
    bubbleFocusTreats: (treats: string) => `Geschafft! ${treats} für den Napf.`,
    bodyBookedBefore: "Schon gebucht. Die Zeit steht im Zeiten-Tab.",
    bubbleBookedBefore: "Die Session wurde doch gebucht. Die Zeit steht im Zeiten-Tab.",
    bodyRefused: (times: string) => `Nicht gebucht: ${times}. Trag die Zeit im Zeiten-Tab von Hand ein.`,
    bubbleRefused: (times: string) =>
      `Die Session ${times} konnte ich nicht buchen. Trag die Zeit im Zeiten-Tab von Hand ein.`,
  },
});

// the session's local start and end, such as "09:00–09:25"
function sessionTimes(language: AppLanguage, completion: CompletionResult): string {
  // Both are epoch milliseconds, hence the Date objects below.
  const { startedAt, endedAt } = completion.draft;
  return `${formatDate(language, "Hm", new Date(startedAt))}–${formatDate(language, "Hm", new Date(endedAt))}`;
}

/**
 * Callers return earlier for fewer than one treat, so zero does not get here: 1 gives "1 treat"
 * and 3 gives "3 treats" in English.
 */
function treatCount(language: AppLanguage, count: number): string {
  const texts = completionTexts[language];
  return count === 1 ? texts.oneTreat : texts.treats(count);
}

/** The body of the local notification at the end of a session. */
export function completionNotificationBody(language: AppLanguage, completion: CompletionResult): string {
  const texts = completionTexts[language];
  const { draft, result } = completion;
  // Must come before the null check: a refusal also has a null result and would otherwise promise
  // a later sync.
  if (completion.refused) return texts.bodyRefused(sessionTimes(language, completion));
  if (result === null) return texts.bodyOffline;
  // A duplicate may carry zero treats, so testing it after the treats would announce a repeated
  // booking as newly saved time.
  if (result.duplicate) return texts.bodyBookedBefore;
  // A late session earns nothing, so this has to precede the treat check, or the reason for the
  // missing treats would be lost.
  if (result.stale) return texts.bodyStale;
  if (result.treatsEarned < 1)
    return draft.type === "focus" ? texts.bodyFocusNoTreats : texts.bodyPauseNoTreats;
  return texts.bodyEarned(treatCount(language, result.treatsEarned));
}

/** What the buddy says about a finished session. */
export function completionBubbleText(language: AppLanguage, completion: CompletionResult): string {
  const texts = completionTexts[language];
  const { draft, result, reflection } = completion;
  // Wins even over a refusal or a queued session; only null falls through to the fixed texts.
  if (reflection !== null) return reflection;
  // From here the order matches completionNotificationBody; keep the two in step, or notification
  // and bubble could tell different stories about one session.
  if (completion.refused) return texts.bubbleRefused(sessionTimes(language, completion));
  if (result === null) return texts.bubbleOffline;
  if (result.duplicate) return texts.bubbleBookedBefore;
  if (result.stale) return texts.bubbleStale;
  const focus = draft.type === "focus";
  if (result.treatsEarned < 1) return focus ? texts.bubbleFocusNoTreats : texts.bubblePauseNoTreats;
  // Only the focus text takes a count; the pause text is fixed.
  return focus ? texts.bubbleFocusTreats(treatCount(language, result.treatsEarned)) : texts.bubblePauseTreat;
}
