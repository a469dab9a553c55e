/*
 * Offers the choices for the next session and starts it. Category and task id belong to the parent
 * and come back through callbacks, while the open tasks and the user's own labels and icons are
 * watched here. A start reads these current values and hands them to the timer controller; the
 * face does not switch itself, since the parent swaps it once the controller has a timer.
 */
import { type SessionCategory, type SessionType, sessionCategories, sessionLengths } from "@pemby/protocol";
import { useAppLanguage, useTexts } from "../../../app/localization_context";
import { useNotifier, useWatch } from "../../../core/providers";
import { resolveCategoryIcon } from "../../../data/models/category_icons";
import { resolveCategoryLabel } from "../../../data/models/category_labels";
import type { CategoryProfile } from "../../../data/models/category_profile";
import { Chip, ChoiceChips } from "../../../shared/widgets/chips";
import { currentUserProvider } from "../../user/application/app_user_provider";
import { timerControllerProvider } from "../application/timer_controller";
import { timerOpenTasksProvider } from "../application/timer_tasks";
import { treatsPreview } from "../domain/session_type";
import { categoryIconSvg } from "./category_icon_svg";
import type { AskPrompt } from "./prompt_queue";
import { TimerTaskRow } from "./timer_task_row";
import { timerTexts } from "./timer_texts";

/**
 * Used while there is no current user, so labels and icons resolve without any personal changes.
 */
const noOverrides: CategoryProfile = { categoryLabels: {}, categoryIcons: {} };

export interface TimerIdleFaceProps {
  readonly captionId: string;
  readonly category: SessionCategory;
  readonly onCategory: (category: SessionCategory) => void;
  /**
   * An id rather than a task, so the title is always taken from the current list of open tasks.
   */
  readonly taskId: string | null;
  readonly onTask: (taskId: string | null) => void;
  /**
   * Passed through to the task row; the prompts it opens are drawn by the card, outside this face.
   */
  readonly ask: AskPrompt;
}

/** The idle card: the task, the category and the buttons that start a focus or a pause. */
export function TimerIdleFace({ captionId, category, onCategory, taskId, onTask, ask }: TimerIdleFaceProps) {
  const language = useAppLanguage();
  const t = useTexts(timerTexts);
  // Only the controller's methods are needed here; the card is the one that watches its value.
  const controller = useNotifier(timerControllerProvider);
  const profile = useWatch(currentUserProvider) ?? noOverrides;
  const tasks = useWatch(timerOpenTasksProvider);
  // An id whose task has left the open list gives null, so the row shows no task and a focus
  // starts without one. The parent still holds the id, and the task is selected again if it
  // returns to the list.
  const selectedTask = tasks.find((task) => task.id === taskId) ?? null;

  const start = (type: SessionType, minutes: number) => {
    // A pause leaves the task out but does not clear the choice, so it is still set for the next
    // focus.
    const task = type === "focus" ? selectedTask : null;
    try {
      // Without a task both optional reads give undefined, so the timer gets neither an id nor a
      // title.
      controller.start(type, minutes, category, task?.id, task?.title);
    } catch (error) {
      // only a timer started elsewhere a moment ago gets here; the card shows it at once
      console.debug(`[timer] start failed: ${String(error)}`);
    }
  };

  // The buttons are built from the shared session lengths, so a length added there gets a button,
  // and for a focus its treat preview too, such as 3 treats for 25 minutes. The task row is left
  // out while there are no open tasks to pick from.
  return (
    <div className="timer-card__idle">
      <h2 id={captionId} className="type-label">
        {t.focus}
      </h2>
      {tasks.length === 0 ? null : (
        <TimerTaskRow tasks={tasks} selected={selectedTask} onSelect={onTask} ask={ask} />
      )}
      <ChoiceChips
        label={t.categories}
        scrolls
        value={category}
        onChange={onCategory}
        options={sessionCategories.map((member) => ({
          value: member,
          label: resolveCategoryLabel(language, profile, member),
          icon: categoryIconSvg(resolveCategoryIcon(profile, member)),
          testId: `focus-category-${member}`,
        }))}
      />
      <fieldset className="timer-card__starts">
        <legend className="timer-card__caption type-label">{t.startFocus}</legend>
        <div className="timer-card__focus-starts">
          {sessionLengths.focus.map((minutes) => (
            <button
              key={minutes}
              type="button"
              className="timer-card__focus-start"
              onClick={() => start("focus", minutes)}
              data-testid={`focus-start-${minutes}`}
            >
              <span className="type-title-m">{t.minutes(minutes)}</span>
              <span className="timer-card__treats type-caption-l">
                {t.treatsPreview(treatsPreview(minutes))}
              </span>
            </button>
          ))}
        </div>
      </fieldset>
      <fieldset className="timer-card__starts timer-card__pause-starts">
        <legend className="timer-card__caption type-label">{t.pause}</legend>
        {sessionLengths.pause.map((minutes) => (
          <Chip
            key={minutes}
            label={t.minutes(minutes)}
            tone="pause"
            onPress={() => start("pause", minutes)}
            testId={`pause-start-${minutes}`}
          />
        ))}
      </fieldset>
    </div>
  );
}
