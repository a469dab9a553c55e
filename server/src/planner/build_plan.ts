import type { DayKey, IsoWeekday, PlanSlotFields } from "@pemby/protocol";
import { addDays } from "../domain/local_time.js";
import { weekDayKeys } from "../domain/week_days.js";
import { categoryWeights, mixCategories } from "./category_mix.js";
import { type DayLayout, layoutDay } from "./day_layout.js";
import { type FocusHabits, focusHabits, focusMinutesByCategory } from "./focus_habits.js";
import type { LocalHour, PlannerInput, PlannerResult } from "./plan_input.js";
import { planTheme } from "./plan_theme.js";
import { focusSlotId, pauseSlotId } from "./slot_ids.js";
import { linkTasks } from "./task_links.js";
import { readWish, type WishRules } from "./wish_rules.js";

const pauseMinutes = 10;

const minuteOfDay = (hour: number, minute = 0) => hour * 60 + minute;

// a slot that has started stays as it was
function isPast(dayKey: DayKey, slot: PlanSlotFields, now: LocalHour): boolean {
  if (dayKey !== now.dayKey) return dayKey < now.dayKey;
  return minuteOfDay(slot.hour, slot.minute) < minuteOfDay(now.hour, now.minute);
}

function focusBlocksPerDay(habits: FocusHabits, wish: WishRules): number {
  const base = wish.lighter ? Math.ceil(habits.blocksPerDay / 2) : habits.blocksPerDay;
  return wish.more ? base + 1 : base;
}

const typeOrder = { focus: 0, pause: 1 } as const;

function bySlotOrder(a: PlanSlotFields, b: PlanSlotFields): number {
  return (
    a.day - b.day ||
    a.hour - b.hour ||
    (a.minute ?? 0) - (b.minute ?? 0) ||
    typeOrder[a.type] - typeOrder[b.type] ||
    (a.id < b.id ? -1 : a.id > b.id ? 1 : 0)
  );
}

interface PlannedDay {
  readonly weekday: IsoWeekday;
  readonly layout: DayLayout;
  /** focus blocks of the day kept from before, which the pause rhythm continues from */
  readonly keptFocus: number;
}

/**
 * Builds the week's plan: slots before `now` stay as the previous plan has them; from `now` on, every day
 * that is not off and not left free by the wish gets its fixed blocks and, on work days, focus blocks sized
 * from the user's history with a pause after every second one, categories in proportion; then the open
 * tasks of those days are linked to free focus slots and the theme is written.
 */
export function buildPlan(input: PlannerInput): PlannerResult {
  const days = weekDayKeys(input.weekKey);
  if (!days) throw new RangeError(`not a week key: ${input.weekKey}`);
  const { profile, now } = input;
  const habits = focusHabits(input.history, profile, now.dayKey);
  const wish = readWish(input.wish, profile.categoryLabels);
  const perDay = focusBlocksPerDay(habits, wish);

  const kept = (input.previous?.slots ?? []).filter((slot) => {
    const dayKey = days[slot.day - 1];
    return dayKey !== undefined && isPast(dayKey, slot, now);
  });
  const planned: PlannedDay[] = [];
  days.forEach((dayKey, index) => {
    const weekday = (index + 1) as IsoWeekday;
    if (dayKey < now.dayKey || profile.offDays.includes(dayKey) || wish.freeWeekdays.has(weekday)) return;
    const keptFocus = kept.filter(
      (slot) => slot.day === weekday && slot.type === "focus" && !slot.ruleId,
    ).length;
    const today = dayKey === now.dayKey;
    const layout = layoutDay({
      weekKey: input.weekKey,
      weekday,
      firstHour: today ? now.hour : 0,
      firstMinute: today ? (now.minute ?? 0) : 0,
      keptHours: kept.filter((slot) => slot.day === weekday).map((slot) => slot.hour),
      focusSpanMinutes: habits.blockMinutes + pauseMinutes,
      profile,
      focusBlocks: Math.max(0, perDay - keptFocus),
    });
    planned.push({ weekday, layout, keptFocus });
  });

  const focusCount = planned.reduce((sum, day) => sum + day.layout.focusStarts.length, 0);
  const categories = mixCategories(focusCount, categoryWeights(habits.categoryMinutes, wish.raised));
  const newSlots: PlanSlotFields[] = [];
  for (const { weekday, layout, keptFocus } of planned) {
    newSlots.push(...layout.fixed);
    layout.focusStarts.forEach(({ hour, minute }, index) => {
      const category = categories.shift() ?? "work";
      newSlots.push({
        id: focusSlotId(input.weekKey, weekday, hour),
        type: "focus",
        day: weekday,
        hour,
        ...(minute === 0 ? {} : { minute }),
        durationMin: habits.blockMinutes,
        category,
      });
      // the pause follows its focus in the same hour, which always has room for both
      if ((keptFocus + index + 1) % 2 === 0) {
        newSlots.push({
          id: pauseSlotId(input.weekKey, weekday, hour),
          type: "pause",
          day: weekday,
          hour,
          minute: minute + habits.blockMinutes,
          durationMin: pauseMinutes,
          category,
        });
      }
    });
  }

  const slots = [...kept, ...newSlots].sort(bySlotOrder);
  const monday = days[0] as DayKey;
  const lastWeek = input.history.filter(
    (session) => session.dayKey >= addDays(monday, -7) && session.dayKey < monday,
  );
  return {
    slots,
    taskSlots: linkTasks({
      tasks: input.tasks,
      days,
      newSlots,
      keptIds: new Set(kept.map((slot) => slot.id)),
      completedIds: new Set(input.previous?.completedSlotIds ?? []),
      now,
    }),
    theme: planTheme({
      locale: profile.locale,
      categoryLabels: profile.categoryLabels,
      slots,
      hasHistory: habits.hasHistory,
      lastWeekMinutes: focusMinutesByCategory(lastWeek),
      wish: input.wish,
      wishRules: wish,
    }),
  };
}
