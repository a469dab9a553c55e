import { useAppLanguage, useTexts } from "../../../app/localization_context";
import { formatDate } from "../../../core/util/date_format";
import { OverflowMenu, type OverflowMenuItem } from "../../../shared/widgets/overflow_menu";
import { plusDays } from "../domain/week_key";
import { taskTexts } from "./task_texts";

/** A choice of the task menu: "today", "day:1" … "day:7", "backlog" or "delete". */
export type TaskMenuChoice = "today" | `day:${number}` | "backlog" | "delete";

const weekdays = [1, 2, 3, 4, 5, 6, 7] as const;

export interface TaskMenuProps {
  readonly taskId: string;
  /** The Monday of the shown week, local midnight; "day:N" is the Nth day from it. */
  readonly monday: Date;
  readonly onChoose: (choice: TaskMenuChoice) => void;
}

/** The task's menu: move it to today, to a day of this week or to the backlog, or delete it. */
export function TaskMenu({ taskId, monday, onChoose }: TaskMenuProps) {
  const t = useTexts(taskTexts);
  const language = useAppLanguage();
  const item = (choice: TaskMenuChoice, label: string, destructive = false): OverflowMenuItem => ({
    key: choice,
    label,
    onSelect: () => onChoose(choice),
    destructive,
    testId: `task-menu-${choice}`,
  });
  const items = [
    item("today", t.toToday),
    ...weekdays.map((day) =>
      item(`day:${day}`, t.moveToDay(formatDate(language, "EEEE", plusDays(monday, day - 1)))),
    ),
    item("backlog", t.toBacklog),
    item("delete", t.delete, true),
  ];
  return <OverflowMenu label={t.taskMenu} items={items} testId={`task-menu-${taskId}`} />;
}
