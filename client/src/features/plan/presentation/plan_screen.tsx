/*
 * Draws the week from live providers: clock, week key, plan, tasks and profile are watched, and
 * the day keys, task groups and off days are derived again on each render. Only the chosen weekday
 * and the replanning flag are local state. Actions go out through the container to the plan
 * repository, the timer or the day-off call, and their results come back through the watched
 * providers instead of being stored here. Dialogs and the task editor share one prompt queue,
 * which the rows below reach through context.
 */
import add from "@material-symbols/svg-400/outlined/add.svg?raw";
import bedtime from "@material-symbols/svg-400/outlined/bedtime.svg?raw";
import refresh from "@material-symbols/svg-400/outlined/refresh.svg?raw";
import { useEffect, useState } from "react";
import { useAppLanguage, useTexts } from "../../../app/localization_context";
import { MainTab, useSwitchTo } from "../../../app/main_navigation_scope";
import { CallableException } from "../../../core/backend/functions_client";
import { useContainer, useSelect, useWatch, valueOrUndefined } from "../../../core/providers";
import { minuteClockProvider } from "../../../core/providers/clock_providers";
import { Icon } from "../../../core/theme/icon";
import { yyyymmdd } from "../../../core/util/day_key";
import type { AppLanguage } from "../../../data/models/app_language";
import { showSnackBar } from "../../../shared/widgets/snack_bar";
import { Switch } from "../../../shared/widgets/switch";
import { buddyProvider } from "../../buddy/application/buddy_live_providers";
import { ContextBubble } from "../../coach/presentation/context_bubble";
import { timerControllerProvider } from "../../timer/application/timer_controller";
import { usePromptQueue } from "../../timer/presentation/prompt_queue";
import { useMounted } from "../../timer/presentation/use_mounted";
import { currentUserProvider } from "../../user/application/app_user_provider";
import { currentPlanProvider } from "../application/current_plan_provider";
import { currentWeekKeyProvider } from "../application/current_week_key_provider";
import { planRepositoryProvider } from "../application/plan_repository_provider";
import { tasksProvider } from "../application/tasks_provider";
import { backlogTasks, leftoverTasks, tasksForDay, upcomingTasks } from "../domain/task_groups";
import type { TaskItem } from "../domain/task_item";
import { isoWeekdayOf, mondayOf, plusDays } from "../domain/week_key";
import { LeftoverSection } from "./leftover_section";
import { planBubbleText } from "./plan_bubble_text";
import { planTexts } from "./plan_texts";
import { lastCategory, startPlanTimer } from "./plan_timer_start";
import { showRegenerateDialog } from "./regenerate_dialog";
import { setDaysOff } from "./set_days_off";
import { PlanPromptContext } from "./sheet_host";
import { SlotTile } from "./slot_tile";
import { taskDateLabel } from "./task_date_label";
import { showTaskEditor } from "./task_editor_sheet";
import { TaskTile } from "./task_tile";
import { WeekStrip } from "./week_strip";
import "./plan_screen.css";

/**
 * One shared empty list, so the selector below returns the same reference while there are no tasks
 * to show; a literal [] there would be a new array, unequal by identity, on each call.
 */
const noTasks: readonly TaskItem[] = [];
/**
 * Monday is 1 and Sunday is 7, so weekday - 1 is the distance in days from Monday.
 */
const weekdays = [1, 2, 3, 4, 5, 6, 7] as const;

/**
 * Takes the language as an argument because it runs in an async handler, where the text hook can't
 * be called. Codes other than the two named ones get the general failure text.
 */
function replanErrorText(language: AppLanguage, code: string): string {
  const t = planTexts[language];
  if (code === "resource-exhausted") return t.replanLimit;
  if (code === "failed-precondition") return t.replanHoursOver;
  return t.replanFailed;
}

/** The Plan tab: the week's theme, its days, the chosen day's slots and tasks, the backlog and the later tasks. */
export function PlanScreen() {
  const t = useTexts(planTexts);
  const language = useAppLanguage();
  const container = useContainer();
  const switchTo = useSwitchTo();
  // Read after each await in regenerate, since the tab can be gone by the time a dialog or request
  // finishes.
  const mounted = useMounted();
  const { ask, prompts } = usePromptQueue();
  // Built by hand rather than with usePlanSheetHost: that hook looks for a context above the
  // calling component, and this component renders the provider itself.
  const host = { ask, container };

  // The dates below derive from this value, so they move on past midnight while the screen stays
  // open.
  const now = useWatch(minuteClockProvider);
  const weekKey = useWatch(currentWeekKeyProvider);
  // A plan without a value yet and a plan that doesn't exist both become null, and the screen
  // shows the same note for either.
  const plan = useSelect(currentPlanProvider, (value) => valueOrUndefined(value) ?? null);
  const tasks = useSelect(tasksProvider, (value) => valueOrUndefined(value) ?? noTasks);
  const profile = useWatch(currentUserProvider);
  const buddyName = useSelect(buddyProvider, (buddy) => buddy?.name ?? "Pemby");
  // Reduced to a boolean, so changes within a running timer leave the value as it was; it disables
  // the start button.
  const running = useSelect(timerControllerProvider, (timer) => timer !== null);
  // The initializer runs on the first render only. Midnight alone doesn't move the selection:
  // opened on a Wednesday it stays 3 while today becomes 4, until the user picks a day or the week
  // key changes.
  const [selected, setSelected] = useState(() => isoWeekdayOf(now));
  const [replanning, setReplanning] = useState(false);

  // a new week starts on today
  useEffect(
    () =>
      container.listen(currentWeekKeyProvider, () =>
        setSelected(isoWeekdayOf(container.read(minuteClockProvider))),
      ),
    [container],
  );

  const monday = mondayOf(now);
  // Day keys put the year first, so comparing them as text follows date order; the day-off switch
  // relies on this to appear only for today and later days.
  const todayKey = yyyymmdd(now);
  const today = isoWeekdayOf(now);
  // Six days after Monday is the last day of this week, the boundary given to upcomingTasks. With
  // Monday on the 9th it is the 15th.
  const sundayKey = yyyymmdd(plusDays(monday, 6));
  // With Monday on the 9th, a selected 5 adds four days and gives Friday the 13th.
  const selectedKey = yyyymmdd(plusDays(monday, selected - 1));
  // Until the profile is loaded the day counts as a working day, and the switch stays hidden.
  const selectedOff = profile?.isOffDay(selectedKey) ?? false;
  // Holds weekday numbers, not day keys, so the strip and the bubble can test a day directly. With
  // days 6 and 7 off it is {6, 7}.
  const offDays = new Set<number>(
    profile === null
      ? []
      : weekdays.filter((weekday) => profile.isOffDay(yyyymmdd(plusDays(monday, weekday - 1)))),
  );
  const dayTasks = tasksForDay(tasks, selectedKey);
  const backlog = backlogTasks(tasks);
  const leftover = leftoverTasks(tasks, todayKey);
  const later = upcomingTasks(tasks, sundayKey);
  // A day off hides its planned slots, but its tasks are still listed.
  const daySlots = selectedOff || plan === null ? [] : plan.slotsForDay(selected);
  // Counts today's slots whatever day is selected, because the bubble speaks about today; whether
  // today is off is passed to it separately.
  const todaySlotCount = plan?.slotsForDay(today).length ?? 0;
  const theme = plan === null ? null : plan.themeIn(language);
  const bubble = planBubbleText(language, {
    todayOff: offDays.has(today),
    buddyName,
    plan,
    todaySlotCount,
  });

  const startFifteen = () => {
    // The tab changes only if the timer really started. The button is disabled while one runs, but
    // a start can still be refused between render and click, and then the user stays here.
    if (startPlanTimer(container, "focus", 15, lastCategory(container))) switchTo(MainTab.buddy);
  };

  const regenerate = async () => {
    const wish = await showRegenerateDialog(host);
    // null means cancelled, while an empty string means go ahead without a wish and is sent as
    // null. This return comes before the try, so neither the flag nor the request is touched.
    if (wish === null || !mounted.current) return;
    // Set only after the dialog is confirmed; it disables the button, which keeps a second request
    // from starting during the first.
    setReplanning(true);
    try {
      // the new plan arrives through the live plan
      await container.read(planRepositoryProvider).regenerate(weekKey, wish === "" ? null : wish);
    } catch (error) {
      console.debug(`[plan] regenerate failed: ${String(error)}`);
      // Only errors with a backend code are shown; others are just logged. Nothing is shown once
      // the tab is gone.
      if (error instanceof CallableException && mounted.current) {
        showSnackBar(replanErrorText(language, error.code));
      }
    } finally {
      // Runs after success and failure alike, so the button can't stay disabled after an error.
      if (mounted.current) setReplanning(false);
    }
  };

  // The provider wraps the prompts as well as the rows, so dialogs opened from either sit under
  // the same context. The start button needs a plan, a working day, no slots and no tasks.
  return (
    <PlanPromptContext.Provider value={ask}>
      <div className="plan-screen" data-testid="plan-screen">
        <ContextBubble line={bubble} testId="plan-bubble" />
        {theme === null ? null : (
          <header className="plan-screen__theme">
            <h2 className="type-title-l">{theme.title}</h2>
            {theme.reason === "" ? null : <p className="type-body-s">{theme.reason}</p>}
          </header>
        )}
        {leftover.length === 0 ? null : <LeftoverSection tasks={leftover} monday={monday} />}
        <WeekStrip
          monday={monday}
          selected={selected}
          today={today}
          onSelect={setSelected}
          streak={profile?.streakDays ?? 0}
          offDays={offDays}
        />
        {profile !== null && selectedKey >= todayKey ? (
          <div className="plan-screen__day-off">
            <Switch
              checked={selectedOff}
              onCheckedChange={(off) => void setDaysOff(container, language, [selectedKey], off)}
              label={
                <span className="plan-screen__day-off-label">
                  <span className="type-title-s">{t.dayOff}</span>
                  <span className="type-body-s">{t.dayOffLine}</span>
                </span>
              }
              testId="day-off-switch"
            />
          </div>
        ) : null}
        {selectedOff ? (
          <p className="plan-screen__note type-body-m" data-testid="day-off-note">
            <Icon svg={bedtime} className="plan-screen__moon" />
            {t.dayOffNote(buddyName)}
          </p>
        ) : null}
        {plan === null ? (
          <p className="plan-screen__note type-body-m" data-testid="no-plan">
            {t.noPlan}
          </p>
        ) : null}
        {daySlots.length === 0 ? null : (
          <ul className="plan-screen__slots">
            {daySlots.map((slot) => (
              <SlotTile
                key={slot.id}
                slot={slot}
                done={plan?.completedSlotIds.has(slot.id) ?? false}
                weekKey={weekKey}
              />
            ))}
          </ul>
        )}
        {dayTasks.length === 0 ? null : (
          <ul className="plan-screen__tasks" data-testid="day-tasks">
            {dayTasks.map((task) => (
              <TaskTile key={task.id} task={task} monday={monday} />
            ))}
          </ul>
        )}
        {plan !== null && !selectedOff && daySlots.length === 0 && dayTasks.length === 0 ? (
          <div className="plan-screen__empty" data-testid="nothing-planned">
            <p className="type-body-m">{t.nothingPlanned}</p>
            <button
              type="button"
              className="plan-screen__start"
              disabled={running}
              onClick={startFifteen}
              data-testid="plan-start-15"
            >
              {t.start15}
            </button>
          </div>
        ) : null}
        <section className="plan-screen__group" aria-label={t.backlog}>
          <h2 className="type-label">{t.backlog}</h2>
          <ul className="plan-screen__tasks" data-testid="backlog">
            {backlog.map((task) => (
              <TaskTile key={task.id} task={task} monday={monday} />
            ))}
          </ul>
        </section>
        {later.length === 0 ? null : (
          <section className="plan-screen__group" aria-label={t.later}>
            <h2 className="type-label">{t.later}</h2>
            <ul className="plan-screen__tasks" data-testid="later">
              {later.map((task) => (
                <TaskTile
                  key={task.id}
                  task={task}
                  monday={monday}
                  dateLine={task.dayKey === null ? undefined : taskDateLabel(language, task.dayKey)}
                />
              ))}
            </ul>
          </section>
        )}
        <div className="plan-screen__actions">
          <button
            type="button"
            className="plan-screen__action"
            aria-haspopup="dialog"
            onClick={() => void showTaskEditor(host, null, selectedKey)}
            data-testid="plan-add-task"
          >
            <Icon svg={add} size={20} />
            {t.addTask}
          </button>
          <button
            type="button"
            className="plan-screen__action"
            aria-haspopup="dialog"
            aria-busy={replanning}
            disabled={replanning}
            onClick={() => void regenerate()}
            data-testid="plan-replan"
          >
            {replanning ? (
              <span className="plan-screen__spinner" aria-hidden="true" />
            ) : (
              <Icon svg={refresh} size={20} />
            )}
            {t.replan}
          </button>
        </div>
      </div>
      {prompts}
    </PlanPromptContext.Provider>
  );
}
