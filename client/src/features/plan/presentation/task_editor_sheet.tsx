/*
 * Edits a task's title and day in a bottom sheet, for a new task as well as an existing one.
 * `showTaskEditor` reads the user and the current week once, then puts the sheet on the host and
 * waits for it to close. Inside, title and day live in local state until the form is submitted,
 * when `save` either adds a task or updates the given one. The sheet closes itself after a
 * successful write and stays open with its input after a failed one.
 */
import { textLength } from "@pemby/protocol";
import { type FormEvent, useEffect, useRef, useState } from "react";
import { useAppLanguage, useTexts } from "../../../app/localization_context";
import { useContainer, valueOrUndefined } from "../../../core/providers";
import { authUidProvider } from "../../../core/providers/backend_providers";
import { minuteClockProvider } from "../../../core/providers/clock_providers";
import { yyyymmdd } from "../../../core/util/day_key";
import { BottomSheet } from "../../../shared/widgets/bottom_sheet";
import { ChoiceChips } from "../../../shared/widgets/chips";
import { CountedTextField } from "../../../shared/widgets/counted_text_field";
import { planRepositoryProvider } from "../application/plan_repository_provider";
import type { TaskItem } from "../domain/task_item";
import { mondayOf, plusDays } from "../domain/week_key";
import type { SheetHost } from "./sheet_host";
import { weekdayShort } from "./task_date_label";
import { taskTexts } from "./task_texts";
import "./task_editor_sheet.css";

/** The longest task title. */
export const taskTitleLimit = 120;

/**
 * Chips carry strings, so the backlog's null day needs a value of its own, one that cannot equal a
 * day key.
 */
const backlogChip = "backlog";

interface TaskEditorSheetProps {
  readonly open: boolean;
  readonly uid: string;
  /**
   * Null means a new task: it decides the sheet's title and whether `save` adds or updates.
   */
  readonly existing: TaskItem | null;
  readonly presetDayKey: string | null;
  /**
   * First of the seven days offered as chips.
   */
  readonly monday: Date;
  readonly onClose: () => void;
}

function TaskEditorSheet({ open, uid, existing, presetDayKey, monday, onClose }: TaskEditorSheetProps) {
  const t = useTexts(taskTexts);
  const language = useAppLanguage();
  const container = useContainer();
  // The props seed this state on the first render only; later prop changes don't overwrite what
  // the user has typed.
  const [title, setTitle] = useState(existing?.title ?? "");
  const [dayKey, setDayKey] = useState(existing?.dayKey ?? presetDayKey);
  const [saving, setSaving] = useState(false);
  const field = useRef<HTMLInputElement>(null);

  // the sheet leaves the focus where it was, and the title is what one types first
  useEffect(() => {
    // `preventScroll` keeps the browser from scrolling the page to the field when it takes the
    // focus.
    if (open) field.current?.focus({ preventScroll: true });
  }, [open]);

  const days = [0, 1, 2, 3, 4, 5, 6].map((offset) => plusDays(monday, offset));
  // Runs parallel to `days`: the chip at index 2 shows the Wednesday and carries its key.
  const dayKeys = days.map(yyyymmdd);
  // a day outside this week selects no chip and stays as it is
  const chosenChip = dayKey === null ? backlogChip : dayKeys.includes(dayKey) ? dayKey : null;

  const save = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    const trimmed = title.trim();
    // A title of only spaces ends here with the sheet still open, and so does a second submit
    // while a write is under way.
    if (trimmed === "" || saving) return;
    const repository = container.read(planRepositoryProvider);
    // Set before the first await, so the save button is disabled for the whole write.
    setSaving(true);
    try {
      if (existing === null) {
        await repository.addTask(uid, trimmed, dayKey);
      } else {
        // the back end's slot link holds only while the task keeps its day
        const slotId = dayKey === existing.dayKey ? existing.slotId : null;
        // Null is a real value here: moving a task to the backlog clears both its day and its slot
        // link.
        await repository.updateTask(uid, existing.copyWith({ title: trimmed, dayKey, slotId }));
      }
      // Reached only when the write went through; an error jumps past it and the typed text
      // survives.
      onClose();
    } catch (error) {
      console.debug(`[task] save failed: ${String(error)}`);
    } finally {
      // Runs after a failure too, which makes the button usable for another try.
      setSaving(false);
    }
  };

  // The counter uses `textLength` rather than the string's `length`, so an emoji counts as one
  // character. Picking the backlog chip turns back into a null day.
  return (
    <BottomSheet
      open={open}
      onOpenChange={(next) => {
        if (!next) onClose();
      }}
      title={existing === null ? t.newTask : t.editTask}
      testId="task-editor"
    >
      <form className="task-editor" onSubmit={save}>
        <CountedTextField
          ref={field}
          value={title}
          onChange={setTitle}
          limit={taskTitleLimit}
          label={t.titleHint}
          counter={t.counter(textLength(title), taskTitleLimit)}
          placeholder={t.titleHint}
          enterKeyHint="done"
          data-testid="task-title"
        />
        <ChoiceChips
          label={t.day}
          value={chosenChip}
          onChange={(chip) => setDayKey(chip === backlogChip ? null : chip)}
          options={[
            { value: backlogChip, label: t.backlog, testId: "task-day-backlog" },
            ...days.map((day, index) => ({
              value: dayKeys[index] ?? "",
              label: weekdayShort(language, day),
              testId: `task-day-${index + 1}`,
            })),
          ]}
        />
        <button type="submit" className="task-editor__save" disabled={saving} data-testid="task-save">
          {t.save}
        </button>
      </form>
    </BottomSheet>
  );
}

/**
 * Opens the editor for `existing`, or for a new task on `presetDayKey` (null: the backlog); done when the
 * sheet has closed. Without a signed-in user nothing opens.
 */
export async function showTaskEditor(
  host: SheetHost,
  existing: TaskItem | null,
  presetDayKey: string | null,
): Promise<void> {
  const uid = valueOrUndefined(host.container.read(authUidProvider)) ?? null;
  if (uid === null) return;
  // Fixed at opening, so the chips keep their week even if a new one begins while the sheet is
  // open.
  const monday = mondayOf(host.container.read(minuteClockProvider));
  await host.ask<void>((open, close) => (
    <TaskEditorSheet
      open={open}
      uid={uid}
      existing={existing}
      presetDayKey={presetDayKey}
      monday={monday}
      onClose={() => close()}
    />
  ));
}
