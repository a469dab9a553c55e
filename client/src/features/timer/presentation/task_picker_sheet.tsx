/*
 * Renders the open tasks as a single-choice list in a bottom sheet, with a "no task" row first and
 * a heading wherever the planning group changes. Each task's group is derived from its day key and
 * `todayKey`; nothing is sorted here, so the headings rely on the order of the incoming list. A
 * tap or a dismissal goes straight to `onPick`, and the sheet keeps no state of its own.
 */
import radioChecked from "@material-symbols/svg-400/outlined/radio_button_checked.svg?raw";
import radioUnchecked from "@material-symbols/svg-400/outlined/radio_button_unchecked.svg?raw";
import { Fragment } from "react";
import { useAppLanguage, useTexts } from "../../../app/localization_context";
import { Icon } from "../../../core/theme/icon";
import { formatDate } from "../../../core/util/date_format";
import { BottomSheet } from "../../../shared/widgets/bottom_sheet";
import type { TimerTask } from "../application/timer_tasks";
import { timerTexts } from "./timer_texts";
import "./task_picker_sheet.css";

/** The picker's answer: the chosen task, or null to work without one. */
export interface TaskPick {
  readonly task: TimerTask | null;
}

type TaskGroup = "today" | "leftover" | "backlog" | "later";

/**
 * Day keys are compared as strings, which matches date order only while they are zero-padded
 * year-month-day. With today at "2025-03-07", "2025-03-05" is smaller and so left over, and a null
 * key is backlog.
 */
function groupOf(task: TimerTask, todayKey: string): TaskGroup {
  if (task.dayKey === null) return "backlog";
  if (task.dayKey === todayKey) return "today";
  return task.dayKey < todayKey ? "leftover" : "later";
}

/**
 * Builds the date from its parts in local time, since parsing "2025-03-05" directly would mean
 * midnight UTC and show the day before in zones west of it. The month is zero-based, so 3 is
 * passed as 2.
 */
function localDateOf(dayKey: string): Date {
  const [year = 0, month = 1, day = 1] = dayKey.split("-").map(Number);
  return new Date(year, month - 1, day);
}

export interface TaskPickerSheetProps {
  readonly open: boolean;
  readonly selectedId: string | null;
  /** The tasks in the order shown, as the picker orders them. */
  readonly tasks: readonly TimerTask[];
  readonly todayKey: string;
  /** The pick, or null when the sheet was dismissed and the choice stays. */
  readonly onPick: (pick: TaskPick | null) => void;
}

/** Lets the user choose the task the next focus works on, grouped by when it is planned. */
export function TaskPickerSheet({ open, selectedId, tasks, todayKey, onPick }: TaskPickerSheetProps) {
  const language = useAppLanguage();
  const t = useTexts(timerTexts);
  const groupTitles: Record<TaskGroup, string> = {
    today: t.groupToday,
    leftover: t.groupLeftover,
    backlog: t.groupBacklog,
    later: t.groupLater,
  };
  // Shared by the "no task" row and the task rows; the caller passes the finished pick, so the row
  // needs no knowledge of which kind it is.
  const option = (checked: boolean, testId: string, pick: TaskPick, title: string, dateLine?: string) => (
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
        // A close is answered with null, not with `{ task: null }`, which would clear the current
        // choice.
        if (!next) onPick(null);
      }}
      title={t.pickerTitle}
      maxHeight={0.75}
      testId="task-picker-sheet"
    >
      <ul className="task-picker">
        {option(selectedId === null, "task-pick-none", { task: null }, t.noTask)}
        {tasks.map((task, index) => {
          const group = groupOf(task, todayKey);
          const previous = tasks[index - 1];
          // Only the direct predecessor is compared, so tasks of one group must be adjacent; a
          // group split in two would get its heading twice.
          const startsGroup = previous === undefined || groupOf(previous, todayKey) !== group;
          // Today's heading already tells the day and backlog tasks have none, so the other two
          // groups get a date, such as "Wed, Mar 5". The null check repeats what the group implies
          // because the type checker cannot infer it from `group`.
          const dateLine =
            (group === "leftover" || group === "later") && task.dayKey !== null
              ? formatDate(language, "MMMEd", localDateOf(task.dayKey))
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
