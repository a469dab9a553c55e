/*
 * Picks the one thing to start next and renders it with a start button, or renders nothing when
 * there is no step. Clock, profile, buddy, plan and tasks are watched, so a change in any of them
 * leads to a new choice by nextStep. A day off is decided first and shows DayOffCard instead. The
 * chosen step then sets title, line and start action together, so the button starts what the card
 * shows.
 */
import { useAppLanguage, useTexts } from "../../../app/localization_context";
import { useContainer, useSelect, useWatch, valueOrUndefined } from "../../../core/providers";
import { minuteClockProvider } from "../../../core/providers/clock_providers";
import { yyyymmdd } from "../../../core/util/day_key";
import { resolveCategoryLabel } from "../../../data/models/category_labels";
import type { CategoryProfile } from "../../../data/models/category_profile";
import { sessionCategoryFromName } from "../../../data/models/session_category";
import { buddyProvider } from "../../buddy/application/buddy_live_providers";
import { currentUserProvider } from "../../user/application/app_user_provider";
import { currentPlanProvider } from "../application/current_plan_provider";
import { tasksProvider } from "../application/tasks_provider";
import { nextStep } from "../domain/next_step";
import type { TaskItem } from "../domain/task_item";
import { DayOffCard } from "./day_off_card";
import { planTexts } from "./plan_texts";
import { lastCategory, startPlanTimer } from "./plan_timer_start";
import { slotMinutes } from "./slot_minutes";
import { slotStartText } from "./slot_start";
import { taskDateLabel } from "./task_date_label";
import "./next_step_card.css";

/**
 * Used while there is no profile, so category names fall back to the built-in labels.
 */
const noOverrides: CategoryProfile = { categoryLabels: {}, categoryIcons: {} };
/**
 * One shared array for the time without tasks. A new empty array per selection would be a
 * different reference each time and look like a change.
 */
const noTasks: readonly TaskItem[] = [];
const noSlotIds: ReadonlySet<string> = new Set();

/** The one next thing to start on the Buddy tab: a slot of today, a task of today or a left-over task. */
export function NextStepCard() {
  const t = useTexts(planTexts);
  const language = useAppLanguage();
  const container = useContainer();
  // the step depends only on the day and the hour, so the minute is fine enough
  const now = useWatch(minuteClockProvider);
  // All hooks run before the early returns below. React needs the same hooks in the same order on
  // each render, so a new one belongs up here too.
  const profile = useWatch(currentUserProvider);
  const buddyName = useSelect(buddyProvider, (buddy) => buddy?.name ?? "Pemby");
  const plan = useSelect(currentPlanProvider, (value) => valueOrUndefined(value) ?? null);
  const tasks = useSelect(tasksProvider, (value) => valueOrUndefined(value) ?? noTasks);
  const todayKey = yyyymmdd(now);

  // A missing profile counts as a work day, because the optional call then gives undefined. The
  // check comes before the step is chosen, so a day off hides slots and tasks alike.
  if (profile?.isOffDay(todayKey)) return <DayOffCard todayKey={todayKey} buddyName={buddyName} />;
  // Without a plan the slots and the finished ids are empty, which still lets a task be offered.
  const step = nextStep(plan?.completedSlotIds ?? noSlotIds, now, plan?.slots ?? [], tasks, todayKey);
  if (step === null) return null;

  let title: string;
  let line: string | undefined;
  let go: () => void;
  if (step.kind === "slot") {
    const { slot } = step;
    // The same number goes into the title and the timer, so a slot stored with 45 minutes both
    // reads and starts as 25.
    const minutes = slotMinutes(slot);
    const category = sessionCategoryFromName(slot.category);
    title = t.slotTitle(
      slotStartText(slot),
      minutes,
      resolveCategoryLabel(language, profile ?? noOverrides, category),
    );
    go = () => startPlanTimer(container, "focus", minutes, category);
  } else {
    const { task, leftover } = step;
    title = task.title;
    // A left-over task shows the day it was due, a task of today the encouragement. A slot leaves
    // the line undefined and the paragraph out.
    line =
      leftover && task.dayKey !== null ? t.leftoverOn(taskDateLabel(language, task.dayKey)) : t.enoughMinutes;
    // A task starts with a fixed 25 minutes in the last used category; passing the task along ties
    // the timer to it.
    go = () => startPlanTimer(container, "focus", 25, lastCategory(container), task);
  }

  return (
    <section className="plan-card" aria-label={t.nextStep} data-testid="next-step-card">
      <div className="plan-card__text">
        <h2 className="type-label">{t.nextStep}</h2>
        <p className="plan-card__title type-title-s">{title}</p>
        {line === undefined ? null : <p className="type-body-s">{line}</p>}
      </div>
      <button type="button" className="plan-card__go" onClick={go} data-testid="next-step-go">
        {t.go}
      </button>
    </section>
  );
}
