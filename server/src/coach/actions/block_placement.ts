import type { IsoWeekday, PlanSlotFields } from "@pemby/protocol";
import { planDoc, taskDoc, tasksCollection, userDoc } from "@pemby/protocol";
import { localTimeAt } from "../../domain/local_time.js";
import type { PlanRule } from "../../domain/plan_profile.js";
import { completedSlotIds } from "../../domain/plan_slots.js";
import { weekDayKeys } from "../../domain/week_days.js";
import { weekKeyAt } from "../../domain/week_key.js";
import { plannerProfileOf, slotsRewritten, storedSlots } from "../../functions/plan/plan_sources.js";
import { layoutDay } from "../../planner/day_layout.js";
import type { Transaction } from "../../store/types.js";

/**
 * Puts a new fixed block into the current week's plan from the current hour on, where the planner would
 * have put it: on its days that are not off, in place of the open planned blocks of that hour. Tasks linked
 * to a replaced block lose the link. True when the plan got at least one slot.
 */
export async function placeRuleInCurrentPlan(
  tx: Transaction,
  uid: string,
  rule: PlanRule,
  now: number,
): Promise<boolean> {
  const user = await tx.get(userDoc(uid));
  if (!user) return false;
  const { profile, timeZone } = plannerProfileOf(user.data);
  const weekKey = weekKeyAt(now, timeZone);
  const days = weekDayKeys(weekKey);
  const plan = await tx.get(planDoc(uid, weekKey));
  if (!plan || !days) return false;
  const local = localTimeAt(now, timeZone);
  const added: PlanSlotFields[] = [];
  days.forEach((dayKey, index) => {
    if (dayKey < local.dayKey || profile.offDays.includes(dayKey)) return;
    const layout = layoutDay({
      weekKey,
      weekday: (index + 1) as IsoWeekday,
      firstHour: dayKey === local.dayKey ? local.hour : 0,
      profile: { ...profile, rules: [rule] },
      focusBlocks: 0,
    });
    added.push(...layout.fixed);
  });
  if (added.length === 0) return false;
  const done = completedSlotIds(plan.data);
  const taken = new Set(added.map((slot) => `${slot.day}-${slot.hour}`));
  const slots = storedSlots(plan.data);
  const replaced = slots.filter(
    (slot) => taken.has(`${slot.day}-${slot.hour}`) && !slot.ruleId && !done.has(slot.id),
  );
  const replacedIds = new Set(replaced.map((slot) => slot.id));
  tx.update(planDoc(uid, weekKey), { slots: slotsRewritten(plan.data, replacedIds, added) });
  for (const slotId of replacedIds) {
    const linked = await tx.query({ collection: tasksCollection(uid), where: [["slotId", "==", slotId]] });
    for (const task of linked) tx.update(taskDoc(uid, task.id), { slotId: null });
  }
  return true;
}
