import type { JsonObject, PlanDocument, PlanSource, PlanTheme, WeekKey } from "@pemby/protocol";
import { planDoc, taskDoc } from "@pemby/protocol";
import type { PlannerResult } from "../../planner/plan_input.js";
import type { Transaction } from "../../store/types.js";
import { slotEntry } from "./plan_sources.js";

/** What a plan document records beside the planner's result. */
export interface PlanRecord {
  readonly weekKey: WeekKey;
  readonly completedSlotIds: readonly string[];
  readonly generatedAt: number;
  readonly source: PlanSource;
  readonly regenCount: number;
}

/** The plan document of a built plan. */
export function planDocument(result: PlannerResult, record: PlanRecord): PlanDocument {
  return {
    weekKey: record.weekKey,
    theme: { ...result.theme },
    slots: result.slots.map((slot) => ({ ...slot })),
    completedSlotIds: [...record.completedSlotIds],
    generatedAt: record.generatedAt,
    source: record.source,
    regenCount: record.regenCount,
  };
}

function themeData({ title, reason, en, de }: PlanTheme): JsonObject {
  return {
    title,
    reason,
    ...(en === undefined ? {} : { en: { title: en.title, reason: en.reason } }),
    ...(de === undefined ? {} : { de: { title: de.title, reason: de.reason } }),
  };
}

function planData(plan: PlanDocument): JsonObject {
  return {
    weekKey: plan.weekKey,
    theme: themeData(plan.theme),
    slots: plan.slots.map(slotEntry),
    completedSlotIds: plan.completedSlotIds,
    generatedAt: plan.generatedAt,
    source: plan.source,
    regenCount: plan.regenCount,
  };
}

/**
 * Writes the plan and the changed task links in `tx`. `create` makes the write fail when the plan exists
 * already, so a plan built by someone else in the meantime is never overwritten.
 */
export function writePlan(
  tx: Transaction,
  uid: string,
  plan: PlanDocument,
  taskSlots: PlannerResult["taskSlots"],
  { create }: { create: boolean },
): void {
  const path = planDoc(uid, plan.weekKey);
  if (create) tx.create(path, planData(plan));
  else tx.set(path, planData(plan));
  for (const [taskId, slotId] of taskSlots) tx.update(taskDoc(uid, taskId), { slotId });
}
