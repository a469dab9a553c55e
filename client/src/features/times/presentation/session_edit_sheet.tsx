/*
 * Builds the bottom sheet in which a session entry is logged or edited. `showSessionEditSheet`
 * hands the sheet to the caller's prompt queue, and the promise it returns settles through
 * `onClose`. The fields live in local state that is filled once on mount and reaches the
 * repository on saving. The date, time and delete dialogs run through a second queue owned by the
 * sheet itself. Because those dialogs and the repository calls are awaited, the code checks that
 * the sheet is still showing before it goes on with a pick or a deletion or reports a failure.
 */
import { cutToLength, type SessionType, sessionCategories } from "@pemby/protocol";
import { useRef, useState } from "react";
import { useAppLanguage, useTexts } from "../../../app/localization_context";
import { useContainer, useWatch, valueOrUndefined } from "../../../core/providers";
import { nowProvider, todayKeyProvider } from "../../../core/providers/clock_providers";
import { resolveCategoryLabel } from "../../../data/models/category_labels";
import type { CategoryProfile } from "../../../data/models/category_profile";
import { BottomSheet } from "../../../shared/widgets/bottom_sheet";
import { ChoiceChips } from "../../../shared/widgets/chips";
import { ConfirmDialog } from "../../../shared/widgets/dialog";
import { SegmentedControl } from "../../../shared/widgets/segmented_control";
import { tasksProvider } from "../../plan/application/tasks_provider";
import { openTasksForPicker } from "../../plan/domain/task_groups";
import { type AskPrompt, usePromptQueue } from "../../timer/presentation/prompt_queue";
import { useMounted } from "../../timer/presentation/use_mounted";
import { currentUserProvider } from "../../user/application/app_user_provider";
import { sessionsRepositoryProvider } from "../application/sessions_repository_provider";
import { freeStartNear, type TakenSpan } from "../domain/free_span";
import type { SessionEntry } from "../domain/session_entry";
import { isValidSessionRange } from "../domain/session_range";
import { entrySaveErrorText } from "./entry_save_error";
import { askDate, askTime } from "./pick_dialogs";
import { offerEntryRestore } from "./restore_entry";
import { type OrphanTask, SessionTaskSelect } from "./session_task_select";
import { SessionTimeRow } from "./session_time_row";
import { timesTexts } from "./times_texts";
import "./session_edit_sheet.css";

/** What the entry sheet opens with: an entry to edit, or a suggested start for a new one. */
export interface SessionEditSheetOptions {
  readonly existing?: SessionEntry;
  /**
   * Ignored when `existing` is set, because the entry's own start wins.
   */
  readonly initialStart?: Date;
  /** Entries a new one must not overlap; its suggested span moves to the nearest free one. */
  readonly taken?: readonly TakenSpan[];
}

const minuteMs = 60_000;
/**
 * Length of a suggested new entry, and also the gap restored when a picked start reaches or passes
 * the end.
 */
const newEntryMinutes = 25;
const noteLimit = 120;
/**
 * Stands in while no user profile is available. Being a module constant, it keeps the same
 * identity from one render to the next.
 */
const noOverrides: CategoryProfile = { categoryLabels: {}, categoryIcons: {} };

const plusMinutes = (date: Date, minutes: number) => new Date(date.getTime() + minutes * minuteMs);

/**
 * Picks the first start that applies: the entry's own, the caller's suggestion, or the full hour
 * before the current one. At 14:37 the last gives 13:00; at 00:10 the hour becomes -1, which
 * `Date` rolls back to 23:00 of the previous day.
 */
function initialStartOf(options: SessionEditSheetOptions, now: Date): Date {
  if (options.existing) return new Date(options.existing.startedAt);
  // the beginning of the current hour, an hour back
  const proposed =
    options.initialStart ?? new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours() - 1);
  // Without a list of taken spans there is nothing to avoid, so the proposal stands even if it
  // overlaps an entry.
  if (options.taken === undefined) return proposed;
  // a span that overlaps an entry would only be refused on saving
  return new Date(
    freeStartNear(proposed.getTime(), newEntryMinutes * minuteMs, options.taken, now.getTime()),
  );
}

/** The task keys of an edit: none while the link stays, else the new link or its clearing. */
function taskEdit(existing: SessionEntry, linked: string | null, taskTitle: string | undefined) {
  // "No task" is null in the sheet's state but undefined on the entry, so both are brought to
  // undefined before comparing. With no link before and none now, the result is an empty object
  // and the update carries no task key.
  if ((linked ?? undefined) === existing.taskId) return {};
  if (linked === null) return { clearTask: true };
  // A title that could not be found is left out instead of being passed as undefined.
  return taskTitle === undefined ? { taskId: linked } : { taskId: linked, taskTitle };
}

interface SessionEditSheetProps extends SessionEditSheetOptions {
  readonly open: boolean;
  readonly onClose: () => void;
}

/** Logs a new entry or edits one: type, times, category, task and note, with saving and deleting. */
function SessionEditSheet({ open, onClose, existing, initialStart, taken }: SessionEditSheetProps) {
  const language = useAppLanguage();
  const t = useTexts(timesTexts);
  const container = useContainer();
  const profile = useWatch(currentUserProvider) ?? noOverrides;
  const tasks = valueOrUndefined(useWatch(tasksProvider)) ?? [];
  const todayKey = useWatch(todayKeyProvider);
  const { ask, prompts } = usePromptQueue();
  const mounted = useMounted();
  // A running async handler keeps the `open` value of the render it started in. The ref is
  // rewritten on every render, so such a handler can still learn that the sheet has closed
  // meanwhile.
  const openRef = useRef(open);
  openRef.current = open;
  // To be asked again after each awaited dialog and before a failure touches the state; an answer
  // from before the wait may be out of date.
  const shown = () => mounted.current && openRef.current;

  // The initializer runs on the first render only, so neither a moving clock nor changed props
  // overwrite what the user has picked.
  const [start, setStart] = useState(() =>
    initialStartOf({ existing, initialStart, taken }, new Date(container.read(nowProvider)())),
  );
  // Builds on the start chosen just above, so a new entry that starts at 13:00 ends at 13:25.
  const [end, setEnd] = useState(() =>
    existing ? new Date(existing.endedAt) : plusMinutes(start, newEntryMinutes),
  );
  const [type, setType] = useState<SessionType>(existing?.type ?? "focus");
  // Held as a plain string, since an entry may carry a category outside `sessionCategories`. No
  // chip is then marked, and saving keeps the value unless the user picks a chip.
  const [category, setCategory] = useState(existing?.category ?? "work");
  const [taskId, setTaskId] = useState<string | null>(existing?.taskId ?? null);
  const [note, setNote] = useState(existing?.note ?? "");
  const [error, setError] = useState<string | null>(null);
  // True while a save or delete is running; it disables the time rows, the task select and both
  // buttons, so a second call can't be started from them.
  const [busy, setBusy] = useState(false);

  const openTasks = openTasksForPicker(tasks, todayKey);
  // Compares the entry's stored link, not the current selection. The orphan therefore stays on
  // offer after the user has switched to another task and can be chosen again.
  const orphan: OrphanTask | null =
    existing?.taskId !== undefined && !openTasks.some((task) => task.id === existing.taskId)
      ? { id: existing.taskId, label: existing.taskTitle ?? existing.taskId }
      : null;

  // Asks for the date, then the time, and changes state only once both are answered. Giving up at
  // either step leaves start and end as they were.
  const pick = async (row: "start" | "end") => {
    // Read when the pick starts, so a sheet left open past midnight works with the new day.
    const now = new Date(container.read(nowProvider)());
    const today = [now.getFullYear(), now.getMonth(), now.getDate()] as const;
    const value = row === "start" ? start : end;
    // The two dates passed along lie 90 days before today and one day after it. `Date` carries day
    // numbers outside the month, so on March 11, 2026 the first one is December 11, 2025.
    const date = await askDate(
      ask,
      value,
      new Date(today[0], today[1], today[2] - 90),
      new Date(today[0], today[1], today[2] + 1),
    );
    if (date === null || !shown()) return;
    const time = await askTime(ask, value);
    if (time === null || !shown()) return;
    // The picked month counts from 1 while `Date` counts from 0. Seconds are zero, so picked times
    // fall on full minutes.
    const picked = new Date(date.year, date.month - 1, date.day, time.hour, time.minute);
    // An end is taken as picked, even when it lies before the start; `save` checks the range.
    if (row === "end") {
      setEnd(picked);
      return;
    }
    setStart(picked);
    // Uses the updater form because `end` in this closure dates from before the dialogs. An end
    // after the new start stays; otherwise it moves along: start 10:00 with end 09:25 gives 10:25.
    setEnd((current) => (current > picked ? current : plusMinutes(picked, newEntryMinutes)));
  };

  // Shared failure path of `save` and `remove`. The error is logged even if the sheet has gone;
  // the message and the unlocked buttons need a sheet that is still showing.
  const fail = (error: unknown) => {
    console.debug(`[times] saving failed: ${String(error)}`);
    if (!shown()) return;
    setBusy(false);
    setError(entrySaveErrorText(language, error));
  };

  const save = async () => {
    // Checked before `busy` is set, so a refused range leaves the fields usable for correcting it.
    if (!isValidSessionRange(start, end)) {
      setError(t.rangeError);
      return;
    }
    setBusy(true);
    setError(null);
    const trimmed = note.trim();
    // A break carries no task. The selection stays in `taskId`, so switching the type back to
    // focus brings it back.
    const linked = type === "focus" ? taskId : null;
    // An orphan is missing from `openTasks`, so its title is taken from the entry.
    const taskTitle =
      linked === null
        ? undefined
        : (openTasks.find((task) => task.id === linked)?.title ?? existing?.taskTitle);
    const repository = container.read(sessionsRepositoryProvider);
    try {
      if (existing === undefined) {
        // Empty values are left out of the new entry: a note of only spaces trims to "" and its
        // key is not set.
        await repository.log({
          type,
          category,
          startedAt: start,
          endedAt: end,
          ...(trimmed === "" ? {} : { note: trimmed }),
          ...(linked === null ? {} : { taskId: linked }),
          ...(taskTitle === undefined ? {} : { taskTitle }),
        });
      } else {
        // Unlike in `log`, the note is sent even when empty, so that deleting its text reaches the
        // repository. The type is not sent, as the type control is offered for new entries only.
        await repository.update({
          sessionId: existing.id,
          note: trimmed,
          startedAt: start,
          endedAt: end,
          category,
          ...taskEdit(existing, linked, taskTitle),
        });
      }
    } catch (error) {
      fail(error);
      return;
    }
    // Reached only after the repository call has succeeded; a failure returns above and keeps the
    // sheet open with its input.
    onClose();
  };

  const remove = async () => {
    if (existing === undefined) return;
    const confirmed = await ask<boolean>((dialogOpen, answer) => (
      <ConfirmDialog
        open={dialogOpen}
        title={t.deleteQuestion}
        cancelLabel={t.cancel}
        confirmLabel={t.delete}
        destructive
        onCancel={() => answer(false)}
        onConfirm={() => answer(true)}
        testId="session-delete-dialog"
      />
    ));
    // The sheet may have closed while the question was up, in which case nothing is deleted.
    if (!confirmed || !shown()) return;
    setBusy(true);
    setError(null);
    try {
      await container.read(sessionsRepositoryProvider).delete(existing.id);
    } catch (error) {
      fail(error);
      return;
    }
    onClose();
    // Comes after closing and gets all it needs as arguments, so the offer does not depend on the
    // sheet's state.
    offerEntryRestore(container, language, existing.id);
  };

  return (
    <BottomSheet
      open={open}
      onOpenChange={(next) => {
        if (!next) onClose();
      }}
      title={existing ? t.editEntry : t.logTime}
      testId="session-edit-sheet"
    >
      <div className="session-sheet">
        {existing ? null : (
          <SegmentedControl<SessionType>
            label={t.type}
            value={type}
            onChange={setType}
            segments={[
              { value: "focus", label: t.focus, testId: "session-type-focus" },
              { value: "pause", label: t.breakLabel, testId: "session-type-pause" },
            ]}
          />
        )}
        <SessionTimeRow
          label={t.start}
          value={start}
          disabled={busy}
          onPick={() => pick("start")}
          testId="session-start"
        />
        <SessionTimeRow
          label={t.end}
          value={end}
          disabled={busy}
          onPick={() => pick("end")}
          testId="session-end"
        />
        {type === "focus" ? (
          <>
            <ChoiceChips
              label={t.category}
              value={(sessionCategories as readonly string[]).includes(category) ? category : null}
              onChange={setCategory}
              options={sessionCategories.map((member) => ({
                value: member as string,
                label: resolveCategoryLabel(language, profile, member),
                testId: `session-category-${member}`,
              }))}
            />
            <SessionTaskSelect
              openTasks={openTasks}
              orphan={orphan}
              selected={taskId}
              onSelect={setTaskId}
              disabled={busy}
            />
          </>
        ) : null}
        <input
          className="session-sheet__note"
          type="text"
          value={note}
          placeholder={t.noteHint}
          aria-label={t.noteHint}
          enterKeyHint="done"
          onChange={(event) => setNote(cutToLength(event.target.value, noteLimit))}
          data-testid="session-note"
        />
        {error === null ? null : (
          <p className="session-sheet__error type-body-m" role="alert" data-testid="session-error">
            {error}
          </p>
        )}
        <button
          type="button"
          className="session-sheet__save"
          disabled={busy}
          onClick={save}
          data-testid="session-save"
        >
          {t.save}
        </button>
        {existing ? (
          <button
            type="button"
            className="session-sheet__delete"
            disabled={busy}
            onClick={remove}
            data-testid="session-delete"
          >
            {t.delete}
          </button>
        ) : null}
      </div>
      {prompts}
    </BottomSheet>
  );
}

/** Opens the entry sheet through the view's prompt queue; resolves when it has closed. */
export function showSessionEditSheet(ask: AskPrompt, options: SessionEditSheetOptions = {}): Promise<void> {
  return ask<void>((open, answer) => <SessionEditSheet open={open} onClose={() => answer()} {...options} />);
}
