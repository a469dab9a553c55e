import { type JsonValue, type NotifPrefs, notifPrefKeys } from "@pemby/protocol";
import type { LocalTime } from "../domain/local_time.js";
import type { WorkHours } from "../domain/plan_profile.js";
import type { SlotView } from "../domain/plan_slots.js";
import { currentStreak, type StreakCalendar, type StreakState } from "../domain/streak.js";

/** Reminders go out from 08:00 up to (not including) 21:00 local time. */
export const reminderWindow = { fromHour: 8, untilHour: 21 } as const;
/** "Hungry" once fullness is below this. */
export const hungryBelow = 20;
/** Friends hear of a buddy whose fullness is below this. */
export const starvingBelow = 10;
/** "Streak at risk" goes out in this local hour. */
export const streakCheckHour = 15;
/** "Streak at risk" only for a streak at least this long. */
export const streakAtRiskFrom = 2;

/** The profile's "notifPrefs": each switch is on unless stored as false. */
export function notifSwitches(value: JsonValue | undefined): NotifPrefs {
  const stored = typeof value === "object" && value !== null && !Array.isArray(value) ? value : {};
  return Object.fromEntries(notifPrefKeys.map((key) => [key, stored[key] !== false])) as NotifPrefs;
}

/** True when reminders may reach the user at `local`: inside the window and not on a day off. */
export function mayRemind(local: LocalTime, offDays: readonly string[]): boolean {
  return (
    local.hour >= reminderWindow.fromHour &&
    local.hour < reminderWindow.untilHour &&
    !offDays.includes(local.dayKey)
  );
}

/** The hour of "Day start": the later of 08:00 and the start of the work hours. */
export function dayStartHour(workHours: WorkHours): number {
  return Math.max(reminderWindow.fromHour, workHours.start);
}

/** "Day start" is due through its hour on a work day (a tick missed at the full hour catches up). */
export function isDayStartDue(local: LocalTime, workDays: readonly number[], workHours: WorkHours): boolean {
  return workDays.includes(local.weekday) && local.hour === dayStartHour(workHours);
}

/** The open focus slot of the current local hour, for "Block reminder". */
export function focusSlotNow(
  slots: readonly SlotView[],
  completed: ReadonlySet<string>,
  local: LocalTime,
): SlotView | undefined {
  return slots.find(
    (slot) =>
      slot.type === "focus" &&
      slot.day === local.weekday &&
      slot.hour === local.hour &&
      !completed.has(slot.id),
  );
}

/** The first open focus slot of today from the current hour on, for "Day start". */
export function nextFocusSlotToday(
  slots: readonly SlotView[],
  completed: ReadonlySet<string>,
  local: LocalTime,
): SlotView | undefined {
  return slots.find(
    (slot) =>
      slot.type === "focus" &&
      slot.day === local.weekday &&
      slot.hour >= local.hour &&
      !completed.has(slot.id),
  );
}

/** "Streak at risk": 15:00 on a work day, a streak of two or more, and no focus yet today. */
export function isStreakAtRisk(local: LocalTime, streak: StreakState, calendar: StreakCalendar): boolean {
  return (
    local.hour === streakCheckHour &&
    calendar.workDays.includes(local.weekday) &&
    streak.lastFocusDayKey !== local.dayKey &&
    currentStreak(streak, local.dayKey, calendar) >= streakAtRiskFrom
  );
}
