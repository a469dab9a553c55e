/*
 * Switches between the idle and the running face according to the timer controller's value, and
 * owns the state that must survive that switch. The idle face starts a timer through the
 * controller, whose new value brings up the running face; a cancel goes through the session
 * completion and may end in the question about the task. Both the picker and that question are
 * drawn from the one prompt queue rendered at the bottom of the card.
 */
import type { SessionCategory } from "@pemby/protocol";
import { useId, useState } from "react";
import { useContainer, useWatch } from "../../../core/providers";
import { sessionCategoryFromName } from "../../../data/models/session_category";
import { sessionCompletionProvider } from "../application/session_completion";
import { timerControllerProvider } from "../application/timer_controller";
import { timerStoreProvider } from "../application/timer_store_provider";
import type { SessionDraft } from "../domain/session_draft";
import { usePromptQueue } from "./prompt_queue";
import { useMaybeAskTaskDone } from "./task_done_question";
import { TimerIdleFace } from "./timer_idle_face";
import { TimerRunningFace } from "./timer_running_face";
import { useMounted } from "./use_mounted";
import "./timer_card.css";

/** The timer's control panel: starts a focus or a pause when idle, counts down and cancels while running. */
export function TimerCard() {
  const container = useContainer();
  const timer = useWatch(timerControllerProvider);
  // The initializer reads the store on the first render only; from then on the chosen category
  // lives in this state.
  const [category, setCategory] = useState<SessionCategory>(() =>
    sessionCategoryFromName(container.read(timerStoreProvider).loadLastCategory()),
  );
  // Kept here because the idle face unmounts while a timer runs, so the choice is still there
  // afterwards.
  const [taskId, setTaskId] = useState<string | null>(null);
  const [cancelling, setCancelling] = useState(false);
  const { ask, prompts } = usePromptQueue();
  const maybeAskTaskDone = useMaybeAskTaskDone(ask);
  const mounted = useMounted();
  const captionId = useId();

  const cancel = async () => {
    setCancelling(true);
    let draft: SessionDraft | null = null;
    try {
      // while a booking runs this gives nothing and the timer keeps running
      draft = await container.notifier(sessionCompletionProvider).cancelActive();
    } catch (error) {
      console.debug(`[timer] cancel failed: ${String(error)}`);
    } finally {
      // Runs after a failure too, so the cancel button does not stay disabled.
      if (mounted.current) setCancelling(false);
    }
    // a cancelled session's task can still be ticked off
    if (draft?.taskId !== undefined && mounted.current) await maybeAskTaskDone(draft);
  };

  return (
    <section className="timer-card" aria-labelledby={captionId} data-testid="timer-card">
      {timer === null ? (
        <TimerIdleFace
          captionId={captionId}
          category={category}
          onCategory={setCategory}
          taskId={taskId}
          onTask={setTaskId}
          ask={ask}
        />
      ) : (
        <TimerRunningFace captionId={captionId} timer={timer} cancelling={cancelling} onCancel={cancel} />
      )}
      {prompts}
    </section>
  );
}
