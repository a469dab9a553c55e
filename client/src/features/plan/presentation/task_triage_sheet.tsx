/*
 * Walks the user through a fixed list of tasks, showing one at a time and writing the chosen
 * action before going on to the next. The position is an index into that list, while the live task
 * list decides which entries still count as open and are worth showing. When no open entry is
 * left, the sheet shows a closing message and then closes itself after a short delay. Refs stand
 * beside the state because the actions and the timer finish later and must see the present
 * situation, not that of the render which started them.
 */
import { useEffect, useRef, useState } from "react";
import { useAppLanguage, useTexts } from "../../../app/localization_context";
import { useContainer, useSelect, useWatch, valueOrUndefined } from "../../../core/providers";
import { authUidProvider } from "../../../core/providers/backend_providers";
import { todayKeyProvider } from "../../../core/providers/clock_providers";
import { BottomSheet } from "../../../shared/widgets/bottom_sheet";
import { showSnackBar } from "../../../shared/widgets/snack_bar";
import { planRepositoryProvider } from "../application/plan_repository_provider";
import { tasksProvider } from "../application/tasks_provider";
import { openTodayCount } from "../domain/task_groups";
import type { TaskItem } from "../domain/task_item";
import { deleteTaskWithUndo } from "./delete_task";
import type { SheetHost } from "./sheet_host";
import { taskDateLabel } from "./task_date_label";
import { taskTexts } from "./task_texts";
import "./task_triage_sheet.css";

/** How long "All sorted" stays before the sheet closes itself. */
export const triageCloseDelayMs = 900;

// more open tasks than this make today full
const busyTodayAbove = 2;

type TriageAction = "today" | "later" | "done" | "delete";

// a task deleted or ticked off elsewhere is skipped; without the live list every task counts as open
function isOpen(task: TaskItem, live: readonly TaskItem[] | undefined): boolean {
  if (live === undefined) return true;
  const current = live.find((candidate) => candidate.id === task.id);
  return current !== undefined && !current.done;
}

/**
 * Gives the first open position at or after from, or tasks.length when there is none. With three
 * tasks, from 1 and the second one ticked off, the result is 2; if the third is done too it is 3,
 * which no task has, and the sheet counts as finished.
 */
function nextOpen(tasks: readonly TaskItem[], from: number, live: readonly TaskItem[] | undefined): number {
  let index = from;
  while (index < tasks.length && !isOpen(tasks[index] as TaskItem, live)) index += 1;
  return index;
}

interface TriageButtonProps {
  readonly action: TriageAction;
  readonly look: "filled" | "tonal" | "outlined" | "text";
  readonly label: string;
  readonly busy: boolean;
  readonly onAct: (action: TriageAction) => Promise<void>;
}

function TriageButton({ action, look, label, busy, onAct }: TriageButtonProps) {
  return (
    <button
      type="button"
      className={`task-triage__button task-triage__button--${look}`}
      disabled={busy}
      onClick={() => void onAct(action)}
      data-testid={`triage-${action}`}
    >
      {label}
    </button>
  );
}

interface TaskTriageSheetProps {
  readonly open: boolean;
  readonly tasks: readonly TaskItem[];
  readonly onClose: () => void;
}

function TaskTriageSheet({ open, tasks, onClose }: TaskTriageSheetProps) {
  const t = useTexts(taskTexts);
  const language = useAppLanguage();
  const container = useContainer();
  const uid = useSelect(authUidProvider, (value) => valueOrUndefined(value) ?? null);
  // Stays undefined until the task list has a value, which isOpen and the today count below both
  // allow for.
  const live = useSelect(tasksProvider, (value) => valueOrUndefined(value));
  const todayKey = useWatch(todayKeyProvider);
  // The first position not yet dealt with. It can lag behind the position shown until the effect
  // below catches up.
  const [start, setStart] = useState(0);
  const [busy, setBusy] = useState(false);
  // Guards against a second tap before the next render: the busy state changes only with a render,
  // while the ref changes at once. The state is still needed to draw the buttons disabled.
  const busyNow = useRef(false);
  // Mirrors the open prop on every render, so code that resumes after an await or a timeout can
  // tell whether the sheet is still open.
  const shown = useRef(open);
  shown.current = open;
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Worked out during rendering, so a task finished elsewhere disappears with that very render and
  // does not wait for an effect.
  const index = nextOpen(tasks, start, live);
  const task = tasks[index];
  const finished = task === undefined;

  // the skipped tasks stay skipped, even should one turn open again
  useEffect(() => {
    if (index !== start) setStart(index);
  }, [index, start]);

  useEffect(() => {
    // The ref is not set back to null, so closing is scheduled only once even when a new onClose
    // function makes the effect run again. A cleanup here would cancel the delay on such a rerun;
    // that is why clearing is left to the unmount effect.
    if (!finished || closeTimer.current !== null) return;
    closeTimer.current = setTimeout(() => {
      // The user may have closed the sheet during the delay, in which case there is nothing left
      // to close.
      if (shown.current) onClose();
    }, triageCloseDelayMs);
  }, [finished, onClose]);

  useEffect(
    () => () => {
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    },
    [],
  );

  const act = async (action: TriageAction) => {
    // The finished state has no task, so the check also narrows the type for the writes below.
    if (uid === null || busyNow.current || task === undefined) return;
    busyNow.current = true;
    setBusy(true);
    const repository = container.read(planRepositoryProvider);
    try {
      // moveTasks takes a map from task id to day key; today and later differ only in the value,
      // where null stands for the backlog.
      if (action === "today") await repository.moveTasks(uid, new Map([[task.id, todayKey]]));
      else if (action === "later") await repository.moveTasks(uid, new Map([[task.id, null]]));
      else if (action === "done") await repository.setDone(uid, task.id);
      else await deleteTaskWithUndo(container, language, uid, task);
      // The step is needed because a task moved to today or the backlog is still open and would be
      // shown again. The index is that of the render in which the button was tapped. Should the
      // live list have moved the sheet on meanwhile, nextOpen skips the finished tasks again from
      // here.
      if (shown.current) setStart(index + 1);
    } catch (error) {
      console.debug(`[task] triage ${action} failed: ${String(error)}`);
      // The position is left alone on failure, so the same task stays up and can be tried again.
      if (shown.current) showSnackBar(t.moveFailed);
    } finally {
      // Released after success and failure alike, or the buttons would stay dead after the first
      // error.
      busyNow.current = false;
      if (shown.current) setBusy(false);
    }
  };

  // Counts over the whole live list rather than just the tasks being sorted, falling back to those
  // until it has loaded. The hint appears from three open tasks on, as 3 is above the limit of 2.
  const todayCount = openTodayCount(live ?? tasks, todayKey);
  return (
    <BottomSheet
      open={open}
      onOpenChange={(next) => {
        if (!next) onClose();
      }}
      title={t.triageTitle}
      testId="task-triage-sheet"
    >
      {finished ? (
        <p className="task-triage__sorted type-title-l" role="status">
          {t.allSorted}
        </p>
      ) : (
        <div className="task-triage">
          <p className="type-caption-l" data-testid="triage-position">
            {t.position(index + 1, tasks.length)}
          </p>
          <p className="task-triage__title type-title-l" data-testid="triage-title">
            {task.title}
          </p>
          {task.dayKey === null ? null : (
            <p className="type-body-s">{t.wasDue(taskDateLabel(language, task.dayKey))}</p>
          )}
          <div className="task-triage__actions">
            <TriageButton action="today" look="filled" label={t.today} busy={busy} onAct={act} />
            {todayCount > busyTodayAbove ? (
              <p className="task-triage__hint type-body-s">{t.todayFull(todayCount)}</p>
            ) : null}
            <TriageButton action="later" look="tonal" label={t.later} busy={busy} onAct={act} />
            <TriageButton action="done" look="outlined" label={t.done} busy={busy} onAct={act} />
            <TriageButton action="delete" look="text" label={t.delete} busy={busy} onAct={act} />
          </div>
        </div>
      )}
    </BottomSheet>
  );
}

/** Goes through the given left-over tasks one at a time: to today, to the backlog, done or deleted. */
export async function showTaskTriageSheet(host: SheetHost, tasks: readonly TaskItem[]): Promise<void> {
  // The position is an index, so the order must not shift while the sheet is open; the copy keeps
  // later changes to the caller's array out.
  const snapshot = [...tasks];
  await host.ask<void>((open, close) => (
    <TaskTriageSheet open={open} tasks={snapshot} onClose={() => close()} />
  ));
}
