import type { DayKey, PlanSlotFields } from "@pemby/protocol";
import type { LocalHour, PlannerTask } from "./plan_input.js";

// code-unit order, the same on every machine
const compareText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export interface TaskLinkFacts {
  readonly tasks: readonly PlannerTask[];
  /** the week's day keys, Monday first */
  readonly days: readonly DayKey[];
  /** the slots built anew */
  readonly newSlots: readonly PlanSlotFields[];
  /** ids of the slots kept from before */
  readonly keptIds: ReadonlySet<string>;
  readonly completedIds: ReadonlySet<string>;
  readonly now: LocalHour;
}

/**
 * Links each open task of a planned day to a free new focus slot of its day, earliest first, tasks in their
 * order; a task linked to a kept slot stays. Gives the tasks whose link changes (null: no slot was free).
 */
export function linkTasks(facts: TaskLinkFacts): Map<string, string | null> {
  const free = new Map<number, PlanSlotFields[]>();
  for (const slot of facts.newSlots) {
    if (slot.type !== "focus" || facts.completedIds.has(slot.id)) continue;
    free.set(slot.day, [...(free.get(slot.day) ?? []), slot]);
  }
  for (const slots of free.values()) slots.sort((a, b) => a.hour - b.hour || compareText(a.id, b.id));
  const tasks = facts.tasks
    .filter(
      (task) =>
        task.dayKey !== null &&
        task.dayKey >= facts.now.dayKey &&
        facts.days.includes(task.dayKey) &&
        !(task.slotId !== null && facts.keptIds.has(task.slotId)),
    )
    .sort(
      (a, b) =>
        compareText(a.dayKey as DayKey, b.dayKey as DayKey) || a.order - b.order || compareText(a.id, b.id),
    );
  const links = new Map<string, string | null>();
  for (const task of tasks) {
    const day = facts.days.indexOf(task.dayKey as DayKey) + 1;
    const slotId = free.get(day)?.shift()?.id ?? null;
    if (slotId !== task.slotId) links.set(task.id, slotId);
  }
  return links;
}
