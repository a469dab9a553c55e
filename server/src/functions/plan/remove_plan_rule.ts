import type { EmptyResult, JsonValue, RemovePlanRulePayload } from "@pemby/protocol";
import { planDoc, plansCollection, userDoc } from "@pemby/protocol";
import { localTimeAt } from "../../domain/local_time.js";
import { completedSlotIds } from "../../domain/plan_slots.js";
import { userTimeZone } from "../../domain/time_zone.js";
import { weekDayKeys } from "../../domain/week_days.js";
import { weekKeyAt } from "../../domain/week_key.js";
import type { StoredDocument, Transaction } from "../../store/types.js";
import { callableErrors } from "../callable_error.js";
import { defineCallable } from "../callable_function.js";

function ruleIdOf(entry: JsonValue): JsonValue | undefined {
  return typeof entry === "object" && entry !== null && !Array.isArray(entry) ? entry.id : undefined;
}

// a plan is built a week ahead; this reaches every week anyone could have stored ahead of now
const laterPlansLimit = 60;

/** The plan's slots without the rule's open ones on days from `firstDay` on; done ones stay. */
function withoutOpenRuleSlots(
  plan: StoredDocument,
  ruleId: string,
  days: readonly string[],
  firstDay: string,
) {
  const slots = Array.isArray(plan.data.slots) ? plan.data.slots : [];
  const done = completedSlotIds(plan.data);
  return slots.filter((entry) => {
    if (typeof entry !== "object" || entry === null || Array.isArray(entry)) return true;
    const { id, day, ruleId: slotRule } = entry;
    const dayKey = typeof day === "number" ? days[Math.trunc(day) - 1] : undefined;
    const open = typeof id === "string" && !done.has(id);
    return !(slotRule === ruleId && open && dayKey !== undefined && dayKey >= firstDay);
  });
}

/**
 * Drops the rule's open slots from today on: in the current week's plan and in every later one already
 * built (the Sunday job builds the coming week ahead). Done and past slots stay.
 */
async function dropOpenRuleSlots(
  tx: Transaction,
  uid: string,
  ruleId: string,
  now: number,
  timeZone: string,
) {
  const weekKey = weekKeyAt(now, timeZone);
  const today = localTimeAt(now, timeZone).dayKey;
  const [current, later] = await Promise.all([
    tx.get(planDoc(uid, weekKey)),
    tx.query({
      collection: plansCollection(uid),
      where: [["weekKey", ">", weekKey]],
      orderBy: [["weekKey", "asc"]],
      limit: laterPlansLimit,
    }),
  ]);
  for (const plan of current ? [current, ...later] : later) {
    const days = weekDayKeys(plan.id);
    if (!days || !Array.isArray(plan.data.slots)) continue;
    const slots = withoutOpenRuleSlots(plan, ruleId, days, today);
    if (slots.length !== plan.data.slots.length) tx.update(plan.path, { slots });
  }
}

/** Removes a fixed block and its open slots from today on, in this week's plan and any later one. */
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
