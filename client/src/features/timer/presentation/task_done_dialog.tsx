import { useTexts } from "../../../app/localization_context";
import { ConfirmDialog } from "../../../shared/widgets/dialog";
import { timerTexts } from "./timer_texts";

export interface TaskDoneDialogProps {
  readonly open: boolean;
  readonly taskTitle: string;
  /** True for "Done"; false for "Not yet" and every other way out. */
  readonly onAnswer: (done: boolean) => void;
}

/** Asks whether the session's task is done. */
export function TaskDoneDialog({ open, taskTitle, onAnswer }: TaskDoneDialogProps) {
  const t = useTexts(timerTexts);
  return (
    <ConfirmDialog
      open={open}
      title={t.taskDoneTitle}
      cancelLabel={t.notYet}
      confirmLabel={t.done}
      onCancel={() => onAnswer(false)}
      onConfirm={() => onAnswer(true)}
      testId="task-done-dialog"
    >
      {taskTitle}
    </ConfirmDialog>
  );
}
