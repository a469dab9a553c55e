import type { WeekKey } from "@pemby/protocol";
import { planDoc, userDoc } from "@pemby/protocol";
import { localTimeAt } from "../../domain/local_time.js";
import { weekDayKeys } from "../../domain/week_days.js";
import { buildPlan } from "../../planner/build_plan.js";
import { type DocumentStore, StoreError } from "../../store/types.js";
import { planDocument, writePlan } from "./plan_document.js";
import { historyOf, openTasksOfWeek, plannerProfileOf, recentSessions } from "./plan_sources.js";

/**
 * Builds the user's plan of `weekKey` unless there is one. The plan's own creation is the claim: it is made
 * in the transaction that checked it was missing, so with several instances exactly one plan is built and
 * the others find it there. True when this call built it.
 */
export async function buildWeeklyPlan(
  store: DocumentStore,
  uid: string,
  weekKey: WeekKey,
  now: number,
): Promise<boolean> {
  const path = planDoc(uid, weekKey);
  const days = weekDayKeys(weekKey);
  if (!days) throw new RangeError(`not a week key: ${weekKey}`);
  if (await store.get(path)) return false;
  const sessions = await recentSessions(store, uid, now);
  try {
    return await store.runTransaction(async (tx) => {
      if (await tx.get(path)) return false;
      const user = await tx.get(userDoc(uid));
      if (!user) return false;
      const { profile, timeZone } = plannerProfileOf(user.data);
      const local = localTimeAt(now, timeZone);
      const result = buildPlan({
        weekKey,
        profile,
        history: historyOf(sessions, timeZone),
        tasks: await openTasksOfWeek(tx, uid, days),
        now: { dayKey: local.dayKey, hour: local.hour },
      });
      const plan = planDocument(result, {
        weekKey,
        completedSlotIds: [],
        generatedAt: now,
        source: "weekly",
        regenCount: 0,
      });
      writePlan(tx, uid, plan, result.taskSlots, { create: true });
      return true;
    });
  } catch (error) {
    // another instance committed the plan between this one's check and its commit
    if (error instanceof StoreError && error.code === "already-exists") return false;
    throw error;
  }
}
