import { PlanSlot, type PlanSlotFields } from "./plan_slot";
import { TaskItem, type TaskItemFields } from "./task_item";

/** An open backlog task "t1" unless the fields say otherwise. */
export function aTask(fields: Partial<TaskItemFields> = {}): TaskItem {
  return new TaskItem({
    id: "t1",
    title: "Write the report",
    done: false,
    dayKey: null,
    slotId: null,
    createdAt: 1_773_000_000_000,
    order: 1_773_000_000_000,
    ...fields,
  });
}

/** An open 25-minute focus slot "s1" on Monday at 9 unless the fields say otherwise. */
export function aSlot(fields: Partial<PlanSlotFields> = {}): PlanSlot {
  return new PlanSlot({
    id: "s1",
    type: "focus",
    day: 1,
    hour: 9,
    durationMin: 25,
    category: "work",
    note: "",
    ruleId: undefined,
    ...fields,
  });
}
