import moreVert from "@material-symbols/svg-400/outlined/more_vert.svg?raw";
import * as DropdownMenu from "@radix-ui/react-dropdown-menu";
import { useTexts } from "../../../app/localization_context";
import { Icon } from "../../../core/theme/icon";
import { taskTexts } from "./task_texts";
import "./task_menu.css";

/** A choice of the task menu: "today", "day:1" … "day:7", "backlog" or "delete". */
export type TaskMenuChoice = "today" | `day:${number}` | "backlog" | "delete";

const weekdays = [1, 2, 3, 4, 5, 6, 7] as const;

export interface TaskMenuProps {
  readonly taskId: string;
  readonly onChoose: (choice: TaskMenuChoice) => void;
}

/** The task's menu: move it to today, to a day of this week or to the backlog, or delete it. */
export function TaskMenu({ taskId, onChoose }: TaskMenuProps) {
  const t = useTexts(taskTexts);
  const item = (choice: TaskMenuChoice, label: string, destructive = false) => (
    <DropdownMenu.Item
      key={choice}
      className={`task-menu__item type-body-m${destructive ? " task-menu__item--destructive" : ""}`}
      onSelect={() => onChoose(choice)}
      data-testid={`task-menu-${choice}`}
    >
      {label}
    </DropdownMenu.Item>
  );
  return (
    <DropdownMenu.Root modal={false}>
      <DropdownMenu.Trigger
        className="task-menu__button"
        aria-label={t.taskMenu}
        title={t.taskMenu}
        data-testid={`task-menu-${taskId}`}
      >
        <Icon svg={moreVert} size={22} />
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content className="task-menu" align="end" sideOffset={4} collisionPadding={8}>
          {item("today", t.toToday)}
          {weekdays.map((day) => item(`day:${day}`, t.moveToDay(day)))}
          {item("backlog", t.toBacklog)}
          {item("delete", t.delete, true)}
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}
