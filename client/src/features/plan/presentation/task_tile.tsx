/*
 * Draws one task as a list row and turns each control into either a repository write or a call to
 * a helper. The row keeps no state of its own: it shows the task it was given, and a move or tick
 * becomes visible only when a changed task is passed in. Menu choices all go through one handler,
 * which maps them to a day key, to the backlog or to deletion. Writes need a signed-in user, while
 * starting a focus instead depends on no timer being present.
 */
import playArrow from "@material-symbols/svg-400/outlined/play_arrow.svg?raw";
import { useAppLanguage, useTexts } from "../../../app/localization_context";
import { MainTab, useSwitchTo } from "../../../app/main_navigation_scope";
import { useContainer, useSelect, valueOrUndefined } from "../../../core/providers";
import { authUidProvider } from "../../../core/providers/backend_providers";
import { todayKeyProvider } from "../../../core/providers/clock_providers";
import { Icon } from "../../../core/theme/icon";
import { yyyymmdd } from "../../../core/util/day_key";
import { Checkbox } from "../../../shared/widgets/checkbox";
import { timerControllerProvider } from "../../timer/application/timer_controller";
import { planRepositoryProvider } from "../application/plan_repository_provider";
import type { TaskItem } from "../domain/task_item";
import { plusDays } from "../domain/week_key";
import { deleteTaskWithUndo } from "./delete_task";
import { lastCategory, startPlanTimer } from "./plan_timer_start";
import { usePlanSheetHost } from "./sheet_host";
import { showTaskEditor } from "./task_editor_sheet";
import { TaskMenu, type TaskMenuChoice } from "./task_menu";
import { taskTexts } from "./task_texts";
import "./task_tile.css";

// the rows follow the live list, so a failed write only shows as no change
function logFailure(event: string) {
  // Returns the handler instead of logging at once, so the event name is fixed when the handler is
  // passed to catch.
  return (error: unknown) => console.debug(`[task] ${event} failed: ${String(error)}`);
}

export interface TaskTileProps {
  readonly task: TaskItem;
  /** the Monday of the current week, which the menu's day numbers count from */
  readonly monday: Date;
  readonly dateLine?: string;
}

/** One task: tick it off, start a focus for it, move or delete it; a tap opens the editor. */
export function TaskTile({ task, monday, dateLine }: TaskTileProps) {
  const t = useTexts(taskTexts);
  const language = useAppLanguage();
  const container = useContainer();
  const host = usePlanSheetHost();
  const switchTo = useSwitchTo();
  // Null both while the auth value is not available and when nobody is signed in; the checkbox is
  // disabled then and the write handlers return early.
  const uid = useSelect(authUidProvider, (value) => valueOrUndefined(value) ?? null);
  const running = useSelect(timerControllerProvider, (timer) => timer !== null);

  const repository = () => container.read(planRepositoryProvider);
  // A null day key means the backlog. The slot is cleared with every move, since otherwise the
  // task would carry its old slot over to the new day.
  const move = (dayKey: string | null) => {
    if (uid === null) return;
    repository()
      .updateTask(uid, task.copyWith({ dayKey, slotId: null }))
      .catch(logFailure("move"));
  };
  // Any choice other than the three named ones carries an ISO weekday after its first four
  // characters. With 3 there, the task moves to Monday plus 2 days, the Wednesday of that week.
  const choose = (choice: TaskMenuChoice) => {
    if (uid === null) return;
    // The key is read when the choice is made, not when the row was rendered.
    if (choice === "today") move(container.read(todayKeyProvider));
    else if (choice === "backlog") move(null);
    else if (choice === "delete")
      deleteTaskWithUndo(container, language, uid, task).catch(logFailure("delete"));
    else move(yyyymmdd(plusDays(monday, Number(choice.slice(4)) - 1)));
  };
  const tick = (done: boolean) => {
    if (uid === null) return;
    repository().setTaskDone(uid, task, done).catch(logFailure("tick"));
  };
  // The tab changes only if startPlanTimer reports success; otherwise the user stays on the plan.
  const start = () => {
    if (startPlanTimer(container, "focus", 25, lastCategory(container), task)) switchTo(MainTab.buddy);
  };

  return (
    <li className={`task-tile${task.done ? " task-tile--done" : ""}`} data-testid={`task-${task.id}`}>
      <Checkbox
        checked={task.done}
        onCheckedChange={tick}
        ariaLabel={task.title}
        disabled={uid === null}
        testId={`task-check-${task.id}`}
      />
      <button
        type="button"
        className="task-tile__body"
        aria-haspopup="dialog"
        onClick={() => void showTaskEditor(host, task, null)}
      >
        <span className="task-tile__title type-body-m">{task.title}</span>
        {dateLine === undefined ? null : <span className="type-body-s">{dateLine}</span>}
      </button>
      {task.done ? null : (
        <button
          type="button"
          className="task-tile__play"
          disabled={running}
          onClick={start}
          aria-label={t.startTimer}
          title={t.startTimer}
          data-testid={`task-start-${task.id}`}
        >
          <Icon svg={playArrow} size={22} />
        </button>
      )}
      <TaskMenu taskId={task.id} monday={monday} onChoose={choose} />
    </li>
  );
}
