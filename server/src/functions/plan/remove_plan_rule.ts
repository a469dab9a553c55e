import type { EmptyResult, JsonValue, RemovePlanRulePayload } from "@pemby/protocol";
import { planDoc, userDoc } from "@pemby/protocol";
import { localTimeAt } from "../../domain/local_time.js";
import { completedSlotIds } from "../../domain/plan_slots.js";
import { userTimeZone } from "../../domain/time_zone.js";
import { weekDayKeys } from "../../domain/week_days.js";
import { weekKeyAt } from "../../domain/week_key.js";
import type { Transaction } from "../../store/types.js";
import { callableErrors } from "../callable_error.js";
import { defineCallable } from "../callable_function.js";

function ruleIdOf(entry: JsonValue): JsonValue | undefined {
  return typeof entry === "object" && entry !== null && !Array.isArray(entry) ? entry.id : undefined;
}

/** Drops the rule's open slots of the current week from today on; done and past ones stay. */
async function dropOpenRuleSlots(
  tx: Transaction,
  uid: string,
  ruleId: string,
  now: number,
  timeZone: string,
) {
  const weekKey = weekKeyAt(now, timeZone);
  const path = planDoc(uid, weekKey);
  const plan = await tx.get(path);
  const days = weekDayKeys(weekKey) as string[];
  if (!plan || !Array.isArray(plan.data.slots)) return;
  const today = localTimeAt(now, timeZone).dayKey;
  const done = completedSlotIds(plan.data);
  const slots = plan.data.slots.filter((entry) => {
    if (typeof entry !== "object" || entry === null || Array.isArray(entry)) return true;
    const { id, day, ruleId: slotRule } = entry;
    const dayKey = typeof day === "number" ? days[Math.trunc(day) - 1] : undefined;
    const open = typeof id === "string" && !done.has(id);
    return !(slotRule === ruleId && open && dayKey !== undefined && dayKey >= today);
  });
  if (slots.length !== plan.data.slots.length) tx.update(path, { slots });
}

/** Removes a fixed block and its open slots of this week from today on. */
export const removePlanRule = defineCallable<RemovePlanRulePayload, EmptyResult>({
  name: "removePlanRule",
  parse: (payload) => ({ id: payload.text("id", { min: 1, max: 64 }) }),
  async run({ session, store, clock }, { id }) {
    const now = clock.now();
    await store.runTransaction(async (tx) => {
      const path = userDoc(session.uid);
      const user = await tx.get(path);
      if (!user) throw callableErrors.notFound("no profile yet");
      const rules = Array.isArray(user.data.planRules) ? user.data.planRules : [];
      const planRules = rules.filter((rule) => ruleIdOf(rule) !== id);
      if (planRules.length === rules.length) throw callableErrors.notFound("no such plan rule");
      tx.update(path, { planRules });
      await dropOpenRuleSlots(tx, session.uid, id, now, userTimeZone(user.data.timezone));
    });
    return {};
  },
});
