/*
 * Turns a session's draft into a question about its task and, on yes, into a ticked-off task. The
 * callback resolves the user, loads the task list, looks up the task's title there and then waits
 * for the answer through the `ask` function it was given. A failed load is only logged, while a
 * failed tick-off also shows a snack bar, so neither rejects the caller's promise.
 */
import { useCallback, useRef } from "react";
import { useTexts } from "../../../app/localization_context";
import { type ProviderContainer, useContainer } from "../../../core/providers";
import { authUidProvider } from "../../../core/providers/backend_providers";
import { showSnackBar } from "../../../shared/widgets/snack_bar";
import { timerTaskSourceProvider } from "../application/timer_tasks";
import type { SessionDraft } from "../domain/session_draft";
import type { AskPrompt } from "./prompt_queue";
import { TaskDoneDialog } from "./task_done_dialog";
import { timerTexts } from "./timer_texts";
import { useMounted } from "./use_mounted";

function log(event: string): void {
  console.debug(`[task] ${event}`);
}

/**
 * A settled auth error is thrown on, so the caller's catch treats it like a failed task load; a
 * missing user becomes null.
 */
async function signedInUid(container: ProviderContainer): Promise<string | null> {
  const uid = await container.whenSettled(authUidProvider);
  if (uid.status === "error") throw uid.error;
  return uid.value ?? null;
}

/**
 * `maybeAskTaskDone` for the calling view: asks whether the session's open task is done and ticks it off
 * on yes. Nothing is asked once the view is gone.
 */
export function useMaybeAskTaskDone(ask: AskPrompt): (draft: SessionDraft) => Promise<void> {
  const container = useContainer();
  const mounted = useMounted();
  const t = useTexts(timerTexts);
  // the message is shown after awaits, in the language of that moment
  const texts = useRef(t);
  // Going through a ref keeps `t` out of the callback's dependencies, so a language change does
  // not produce a new callback.
  texts.current = t;

  return useCallback(
    async (draft: SessionDraft) => {
      const { taskId } = draft;
      if (taskId === undefined) return;
      const source = container.read(timerTaskSourceProvider);
      let uid: string | null;
      let title: string | undefined;
      try {
        uid = await signedInUid(container);
        if (uid === null) return;
        const tasks = await source.load();
        // A task that is missing from the list or already done leaves the title undefined, and the
        // check below then ends without a question.
        title = tasks.find((task) => task.id === taskId && !task.done)?.title;
      } catch (error) {
        log(`tasks unavailable: ${String(error)}`);
        return;
      }
      if (title === undefined || !mounted.current) return;
      const taskTitle = title;
      const done = await ask<boolean>((open, answer) => (
        <TaskDoneDialog open={open} taskTitle={taskTitle} onAnswer={answer} />
      ));
      if (!done) return;
      try {
        await source.setDone(uid, taskId);
      } catch (error) {
        log(`setDone failed: ${String(error)}`);
        if (mounted.current) showSnackBar(texts.current.setDoneFailed);
      }
    },
    [container, ask, mounted],
  );
}
