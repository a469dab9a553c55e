/*
 * Two effects split the work. The first feeds `sessionCompletionProvider` with ticks and queue
 * flushes; the second listens to the completions it publishes and announces them. A session booked
 * by a tick and one sent later from the queue therefore take the same way: notification, quality
 * sheet for a booked focus, then the task question. Each step waits for the one before, and all
 * prompts share one queue. Refs remember which sessions were warmed up or asked about; they last
 * until the component unmounts.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { useAppLanguage } from "../../../app/localization_context";
import { type ProviderContainer, useContainer, valueOrUndefined } from "../../../core/providers";
import {
  authUidProvider,
  functionsClientProvider,
  liveStatusProvider,
} from "../../../core/providers/backend_providers";
import { nowProvider } from "../../../core/providers/clock_providers";
import type { AppLanguage } from "../../../data/models/app_language";
import { sessionCompletionProvider } from "../application/session_completion";
import { sessionNoteWriterProvider } from "../application/session_note_provider";
import { sessionRepositoryProvider } from "../application/session_repository_provider";
import { timerControllerProvider } from "../application/timer_controller";
import { timerEndNotifierProvider } from "../application/timer_end_notifier_provider";
import type { CompletionResult } from "../domain/completion_result";
import { completionNotificationBody } from "../domain/completion_texts";
import { type AskPrompt, usePromptQueue } from "./prompt_queue";
import { emptyQualityResult, type QualitySheetResult, SessionQualitySheet } from "./session_quality_sheet";
import { shouldAnnounceCompletion } from "./should_announce_completion";
import { useMaybeAskTaskDone } from "./task_done_question";
import { timerTexts } from "./timer_texts";
import { useMounted } from "./use_mounted";

const tickMs = 1000;
// the booking function is woken this long before a timer ends, so the booking does not wait for a cold start
const warmUpMs = 45_000;

function log(event: string): void {
  console.debug(`[completion] ${event}`);
}

/**
 * Runs on every tick, so the set of ids keeps it to one call per session. For a 25-minute timer
 * nothing happens at 24:00 with 60 seconds left; from 24:15 on, the next tick wakes the function
 * and remembers the id before calling. An expired timer is left to the booking itself.
 */
function warmUpIfEnding(container: ProviderContainer, warmed: Set<string>, now: number): void {
  const timer = container.read(timerControllerProvider);
  if (timer === null || warmed.has(timer.sessionId)) return;
  const remaining = timer.remainingAt(now);
  if (remaining <= 0 || remaining > warmUpMs) return;
  warmed.add(timer.sessionId);
  container.read(functionsClientProvider).warm(["completeSession"]);
}

/**
 * Each call queues a new sheet under its own key, so the note field starts empty for every
 * session.
 */
function showSessionQualitySheet(ask: AskPrompt): Promise<QualitySheetResult> {
  return ask<QualitySheetResult>((open, answer) => <SessionQualitySheet open={open} onResult={answer} />);
}

/** Stores the rating and the note; false when the rating failed, which ends the reaction. */
async function saveQualityAnswer(
  container: ProviderContainer,
  sessionId: string,
  { quality, note }: QualitySheetResult,
): Promise<boolean> {
  // No known user, whether signed out or not loaded yet, counts as null. The rating is then passed
  // over without an error, and the note is still tried.
  const uid = valueOrUndefined(container.read(authUidProvider)) ?? null;
  if (quality !== null && uid !== null) {
    try {
      await container.read(sessionRepositoryProvider).setQuality(uid, sessionId, quality);
    } catch (error) {
      log(`quality failed: ${String(error)}`);
      // Returning here skips the note as well as the task question.
      return false;
    }
  }
  if (note !== null) {
    try {
      await container.read(sessionNoteWriterProvider)(sessionId, note);
    } catch (error) {
      // A lost note is only logged: the result stays true and the task question still follows.
      log(`note failed: ${String(error)}`);
    }
  }
  return true;
}

/**
 * Wraps the main navigation: books expired timers once a second, sends queued sessions at start, on every
 * return to the foreground and as soon as the network or the live connection is back, and announces each finished session with a notification, the quality
 * sheet and the question whether its task is done. It draws nothing of its own but those sheets.
 */
export function CompletionWatcher({ children }: { readonly children?: ReactNode }) {
  const container = useContainer();
  const language = useAppLanguage();
  const { ask, prompts } = usePromptQueue();
  const maybeAskTaskDone = useMaybeAskTaskDone(ask);
  const mounted = useMounted();
  const warmed = useRef(new Set<string>());
  // A session saved offline is announced again once it is sent; this set keeps its task question
  // from coming twice.
  const asked = useRef(new Set<string>());
  const currentLanguage = useRef<AppLanguage>(language);
  // Set on every render, so an announcement that starts after a language change uses the new
  // texts.
  currentLanguage.current = language;

  const announce = async (completion: CompletionResult) => {
    const texts = timerTexts[currentLanguage.current];
    const { draft, result } = completion;
    const focus = draft.type === "focus";
    container
      .read(timerEndNotifierProvider)
      .show(
        focus ? texts.focusDone : texts.pauseOver,
        completionNotificationBody(currentLanguage.current, completion),
        "timer-end",
      );
    // A null result means the session is not booked yet, only saved on the device. Its rating
    // waits for the second announcement, which carries the result.
    if (focus && result !== null) {
      // After unmounting nobody could answer the sheet and the promise would stay open, so the
      // empty answer is used, which stores nothing.
      const answer = mounted.current ? await showSessionQualitySheet(ask) : emptyQualityResult;
      if (!(await saveQualityAnswer(container, draft.sessionId, answer))) return;
    }
    if (draft.taskId === undefined || asked.current.has(draft.sessionId)) return;
    // Marked before the question is shown, so a second announcement arriving while the dialog is
    // open does not ask again.
    asked.current.add(draft.sessionId);
    if (mounted.current) await maybeAskTaskDone(draft);
  };
  // The listener below subscribes once per container. Going through this ref it calls the
  // `announce` of the latest render without subscribing anew.
  const latestAnnounce = useRef(announce);
  latestAnnounce.current = announce;

  useEffect(() => {
    const completion = container.notifier(sessionCompletionProvider);
    const failed = (event: string) => (error: unknown) => log(`${event}: ${String(error)}`);
    const tick = () => {
      const now = container.read(nowProvider)();
      warmUpIfEnding(container, warmed.current, now);
      completion.tick(now).catch(failed("tick failed"));
    };
    // Browsers slow down intervals in hidden tabs, so a timer may have run out unnoticed. Ticking
    // at once on return books it without waiting for the next interval.
    const onVisibilityChange = () => {
      if (document.visibilityState !== "visible") return;
      completion.tick(container.read(nowProvider)()).catch(failed("tick failed"));
      completion.flushPending().catch(failed("flush failed"));
    };
    const flush = () => completion.flushPending().catch(failed("flush failed"));
    const ticker = setInterval(tick, tickMs);
    document.addEventListener("visibilitychange", onVisibilityChange);
    window.addEventListener("online", flush);
    // Flushes only on the step to live: from false or no value to true it sends the queue, from
    // true to true it does nothing.
    const stopWatchingLive = container.listen(liveStatusProvider, (previous, next) => {
      if (valueOrUndefined(next) === true && (previous === undefined || valueOrUndefined(previous) !== true))
        void flush();
    });
    // effects run once the first frame is on screen
    void flush();
    // Undoes every registration made above; a leftover interval or listener would go on ticking
    // and flushing next to those of a new mount.
    return () => {
      clearInterval(ticker);
      document.removeEventListener("visibilitychange", onVisibilityChange);
      window.removeEventListener("online", flush);
      stopWatchingLive();
    };
  }, [container]);

  useEffect(
    () =>
      container.listen(sessionCompletionProvider, (previous, next) => {
        // Both the old and the new completion are passed on, as an offline session that gets its
        // result later must count as news although its id is the same.
        if (next === null || !shouldAnnounceCompletion(previous ?? null, next)) return;
        latestAnnounce.current(next).catch((error) => log(`announcing failed: ${String(error)}`));
      }),
    [container],
  );

  return (
    <>
      {children}
      {prompts}
    </>
  );
}
