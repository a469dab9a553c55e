/*
 * Offers the choice of a task for an entry through a native select. The parent owns the selection;
 * this component translates between its null for "no task" and the empty string a select option
 * needs.
 */
import { useId } from "react";
import { useTexts } from "../../../app/localization_context";
import type { TaskItem } from "../../plan/domain/task_item";
import { timesTexts } from "./times_texts";

/** A task the entry links although it is no longer open: done or deleted since. */
export interface OrphanTask {
  readonly id: string;
  readonly label: string;
}

export interface SessionTaskSelectProps {
  readonly openTasks: readonly TaskItem[];
  /**
   * Its id must not also occur in `openTasks`, or two options would share one value.
   */
  readonly orphan: OrphanTask | null;
  readonly selected: string | null;
  readonly onSelect: (taskId: string | null) => void;
  readonly disabled: boolean;
}

/** The task row: "No task", the orphan, then the open tasks. */
export function SessionTaskSelect({
  openTasks,
  orphan,
  selected,
  onSelect,
  disabled,
}: SessionTaskSelectProps) {
  const t = useTexts(timesTexts);
  const selectId = useId();
  // A selected id may have no option, for instance when a newly chosen task stops being open. The
  // select then shows "No task", but `selected` in the parent stays unchanged until the user picks
  // something.
  const known =
    selected !== null && (selected === orphan?.id || openTasks.some((task) => task.id === selected));
  return (
    <div className="session-sheet__row">
      <label className="session-sheet__label type-body-m" htmlFor={selectId}>
        {t.task}
      </label>
      <select
        id={selectId}
        className="session-sheet__task"
        value={known ? selected : ""}
        disabled={disabled}
        onChange={(event) => onSelect(event.target.value === "" ? null : event.target.value)}
        data-testid="session-task"
      >
        <option value="">{t.noTask}</option>
        {orphan === null ? null : <option value={orphan.id}>{orphan.label}</option>}
        {openTasks.map((task) => (
          <option key={task.id} value={task.id}>
            {task.title}
          </option>
        ))}
      </select>
    </div>
  );
}
