/*
 * Shows the selected task as a button and lets the user change it through the picker. The picker
 * is opened as a prompt on the card's queue, and its answer is reduced to a task id for the
 * parent, which owns the selection.
 */
import checkBox from "@material-symbols/svg-400/outlined/check_box.svg?raw";
import checkBoxBlank from "@material-symbols/svg-400/outlined/check_box_outline_blank.svg?raw";
import expand from "@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw";
import { useTexts } from "../../../app/localization_context";
import { useContainer, useWatch } from "../../../core/providers";
import { todayKeyProvider } from "../../../core/providers/clock_providers";
import { Icon } from "../../../core/theme/icon";
import { showTaskPickerSheet } from "../../plan/presentation/task_picker_sheet";
import type { TimerTask } from "../application/timer_tasks";
import type { AskPrompt } from "./prompt_queue";
import { timerTexts } from "./timer_texts";

export interface TimerTaskRowProps {
  readonly tasks: readonly TimerTask[];
  readonly selected: TimerTask | null;
  /**
   * Receives null when the user chose to work without a task; a dismissed picker does not call it.
   */
  readonly onSelect: (taskId: string | null) => void;
  readonly ask: AskPrompt;
}

/** The task the next focus works on; opens the picker. */
export function TimerTaskRow({ tasks, selected, onSelect, ask }: TimerTaskRowProps) {
  const t = useTexts(timerTexts);
  const container = useContainer();
  // Watched rather than read, so the picker groups by the new day when the card stays open past
  // midnight.
  const todayKey = useWatch(todayKeyProvider);
  const pick = async () => {
    const picked = await showTaskPickerSheet({ ask, container }, selected?.id ?? null, tasks, todayKey);
    // Two kinds of null meet here: a null pick means dismissed and changes nothing, while a pick
    // with a null task clears the selection.
    if (picked !== null) onSelect(picked.task?.id ?? null);
  };
  return (
    <button
      type="button"
      className="timer-card__task-row"
      aria-haspopup="dialog"
      onClick={pick}
      data-testid="focus-task-row"
    >
      <Icon svg={selected === null ? checkBoxBlank : checkBox} className="timer-card__task-mark" />
      <span className="timer-card__task-text">
        <span className="type-caption-s">{t.task}</span>
        <span className="timer-card__ellipsis type-body-m">{selected?.title ?? t.noTask}</span>
      </span>
      <Icon svg={expand} className="timer-card__task-expand" />
    </button>
  );
}
