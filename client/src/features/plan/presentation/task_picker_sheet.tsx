/*
 * Asks which task a focus should work on and answers through a promise. `showTaskPickerSheet` puts
 * the sheet on the host, and a click on an option or a dismissal settles the promise through the
 * same callback. The list is drawn in the order given, with a heading wherever the group changes,
 * so the tasks must arrive sorted by group.
 */
import radioChecked from "@material-symbols/svg-400/outlined/radio_button_checked.svg?raw";
import radioUnchecked from "@material-symbols/svg-400/outlined/radio_button_unchecked.svg?raw";
import { Fragment } from "react";
import { useAppLanguage, useTexts } from "../../../app/localization_context";
import { Icon } from "../../../core/theme/icon";
import { BottomSheet } from "../../../shared/widgets/bottom_sheet";
import { type TaskGroup, taskGroupOf } from "../domain/task_groups";
import type { TaskItem } from "../domain/task_item";
import type { SheetHost } from "./sheet_host";
import { taskDateLabel } from "./task_date_label";
import { taskTexts } from "./task_texts";
import "./task_picker_sheet.css";

/** What the picker needs of a task. */
export type PickableTask = Pick<TaskItem, "id" | "title" | "dayKey">;

/** The picker's answer: the chosen task, or null to work without one. */
export interface TaskPick<T extends PickableTask = TaskItem> {
  /**
   * Null here is a deliberate choice of no task; a dismissed sheet yields null in place of the
   * whole `TaskPick`.
   */
  readonly task: T | null;
}

interface TaskPickerSheetProps<T extends PickableTask> {
  readonly open: boolean;
  /**
   * Null marks the "No task" option; an id that isn't among `tasks` marks nothing.
   */
  readonly selectedId: string | null;
  readonly tasks: readonly T[];
  readonly todayKey: string;
  readonly onPick: (pick: TaskPick<T> | null) => void;
}

function TaskPickerSheet<T extends PickableTask>({
  open,
  selectedId,
  tasks,
  todayKey,
  onPick,
}: TaskPickerSheetProps<T>) {
  const language = useAppLanguage();
  const t = useTexts(taskTexts);
  // Typed by `TaskGroup`, so a group without a heading fails to compile.
  const groupTitles: Record<TaskGroup, string> = {
    today: t.groupToday,
    leftover: t.groupLeftover,
    backlog: t.backlog,
    later: t.groupLater,
  };
  // Draws both the "No task" row and the task rows. `undefined` leaves `aria-current` out of the
  // markup for unselected rows.
  const option = (checked: boolean, testId: string, pick: TaskPick<T>, title: string, dateLine?: string) => (
    <li>
      <button
        type="button"
        className="task-picker__option"
        aria-current={checked ? "true" : undefined}
        onClick={() => onPick(pick)}
        data-testid={testId}
      >
        <Icon svg={checked ? radioChecked : radioUnchecked} size={22} className="task-picker__mark" />
        <span className="task-picker__text">
          <span className="task-picker__title type-body-m">{title}</span>
          {dateLine === undefined ? null : <span className="type-body-s">{dateLine}</span>}
        </span>
      </button>
    </li>
  );
  return (
    <BottomSheet
      open={open}
      onOpenChange={(next) => {
        // Closing without a click on an option counts as a dismissal, not as a pick without a
        // task.
        if (!next) onPick(null);
      }}
      title={t.pickerTitle}
      maxHeight={0.75}
      testId="task-picker-sheet"
    >
      <ul className="task-picker">
        {option(selectedId === null, "task-pick-none", { task: null }, t.noTask)}
        {tasks.map((task, index) => {
          const group = taskGroupOf(task, todayKey);
          const previous = tasks[index - 1];
          // Compares with the task before it: groups today, today, leftover give headings at index
          // 0 and 2. Unsorted input would repeat a heading.
          const startsGroup = previous === undefined || taskGroupOf(previous, todayKey) !== group;
          // Only these two headings leave the day open; "today" names it and the backlog has none.
          // The null check also narrows `dayKey` for the label call.
          const dateLine =
            (group === "leftover" || group === "later") && task.dayKey !== null
              ? taskDateLabel(language, task.dayKey)
              : undefined;
          return (
            <Fragment key={task.id}>
              {startsGroup ? <li className="task-picker__group type-label">{groupTitles[group]}</li> : null}
              {option(task.id === selectedId, `task-pick-${task.id}`, { task }, task.title, dateLine)}
            </Fragment>
          );
        })}
      </ul>
    </BottomSheet>
  );
}

/**
 * Lets the user choose the task a focus works on, from `tasks` in the given order (the caller passes
 * `openTasksForPicker`), grouped by when each is planned. Yields the pick, or null when the sheet was
 * dismissed and the caller keeps its choice.
 */
export function showTaskPickerSheet<T extends PickableTask>(
  host: SheetHost,
  selectedId: string | null,
  tasks: readonly T[],
  todayKey: string,
): Promise<TaskPick<T> | null> {
  // `answer` serves directly as `onPick`, so what an option passes is what the caller receives.
  return host.ask<TaskPick<T> | null>((open, answer) => (
    <TaskPickerSheet open={open} selectedId={selectedId} tasks={tasks} todayKey={todayKey} onPick={answer} />
  ));
}
