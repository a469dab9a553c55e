import type { DayKey } from "@pemby/protocol";
import { addDays, weekdayOf } from "../../domain/local_time.js";
import type { CoachSituation } from "../coach_situation.js";
import type { NewTask } from "../intents/coach_action.js";

/** New tasks without a day go on one day at most this many at a time. */
export const newTasksPerDay = 3;

/** The work days of this local week still to come: today while its work hours last, then the days after. */
export function remainingWorkDays(situation: CoachSituation): DayKey[] {
  const { local, profile, workHours } = situation;
  const days: DayKey[] = [];
  for (let offset = 0; offset <= 7 - local.weekday; offset++) {
    const day = addDays(local.dayKey, offset);
    if (!profile.workDays.includes(weekdayOf(day)) || profile.offDays.includes(day)) continue;
    if (offset === 0 && local.hour >= workHours.end) continue;
    days.push(day);
  }
  return days;
}

/** A task with the day it goes on; null: the backlog. */
export interface PlacedTask {
  readonly title: string;
  readonly dayKey: DayKey | null;
}

/**
 * Gives every task without a day the earliest remaining work day that has fewer than three new tasks
 * (pinned ones count); when all are full, the backlog.
 */
export function spreadTasks(tasks: readonly NewTask[], days: readonly DayKey[]): PlacedTask[] {
  const given = new Map<DayKey, number>();
  for (const task of tasks) {
    if (typeof task.dayKey === "string") given.set(task.dayKey, (given.get(task.dayKey) ?? 0) + 1);
  }
  return tasks.map((task) => {
    if (task.dayKey !== undefined) return { title: task.title, dayKey: task.dayKey };
    const day = days.find((candidate) => (given.get(candidate) ?? 0) < newTasksPerDay);
    if (day !== undefined) given.set(day, (given.get(day) ?? 0) + 1);
    return { title: task.title, dayKey: day ?? null };
  });
}
