import type { PlanSlot } from "./plan_slot";
import { leftoverTasks } from "./task_groups";
import type { TaskItem } from "./task_item";
import { isoWeekdayOf } from "./week_key";

/** Start this open focus slot of today's plan. */
export interface SlotStep {
  readonly kind: "slot";
  readonly slot: PlanSlot;
}

/** Work on this task; `leftover` when it comes from a past day. */
export interface TaskStep {
  readonly kind: "task";
  readonly task: TaskItem;
  readonly leftover: boolean;
}

/** The single next thing the Buddy tab offers. */
export type NextStep = SlotStep | TaskStep;

/**
 * The next step at the local time `now`: the earliest open focus slot of today starting in the current
 * hour or later, else today's open task with the smallest order, else the oldest left-over task; none
 * without any of them. Slots match by weekday, since they come from the current week's plan.
 */
export function nextStep(
  completedSlotIds: ReadonlySet<string>,
  now: Date,
  slots: readonly PlanSlot[],
  tasks: readonly TaskItem[],
  todayKey: string,
): NextStep | null {
  const weekday = isoWeekdayOf(now);
  const hour = now.getHours();
  const [slot] = slots
    .filter(
      (candidate) =>
        candidate.day === weekday &&
        candidate.type === "focus" &&
        !completedSlotIds.has(candidate.id) &&
        candidate.hour >= hour,
    )
    .sort((a, b) => a.hour - b.hour);
  if (slot !== undefined) return { kind: "slot", slot };
  const [today] = tasks
    .filter((task) => !task.done && task.dayKey === todayKey)
    .sort((a, b) => a.order - b.order);
  if (today !== undefined) return { kind: "task", task: today, leftover: false };
  const [leftover] = leftoverTasks(tasks, todayKey);
  if (leftover !== undefined) return { kind: "task", task: leftover, leftover: true };
  return null;
}
