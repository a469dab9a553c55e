import { type JsonObject, sessionLengths, userDoc } from "@pemby/protocol";
import { type PlanRule, readPlanRules } from "../../domain/plan_profile.js";
import { removePlanRule } from "../../functions/plan/remove_plan_rule.js";
import { newDocumentId } from "../../store/document_ids.js";
import type { CoachSituation } from "../coach_situation.js";
import type { BlockRequest } from "../intents/coach_action.js";
import type { BlockFacts } from "../texts/coach_texts.js";
import { type ActionOutcome, did, didNot } from "./action_outcome.js";
import { placeRuleInCurrentPlan } from "./block_placement.js";
import { withMore } from "./task_lists.js";

/** The length of a block whose length was not said: what a stored rule without one reads as. */
function usualMinutes(isPause: boolean): number {
  return isPause ? 15 : 25;
}

function factsOf(rule: PlanRule): BlockFacts {
  return { isPause: rule.isPause, minutes: rule.durationMin, hour: rule.hour, days: rule.days };
}

function effectiveDays(days: readonly number[], workDays: readonly number[]): number[] {
  return days.length === 0 ? [...workDays] : [...days];
}

/** A fixed block every week from this one on: stored as a plan rule and placed into this week's plan. */
export async function addBlock(situation: CoachSituation, block: BlockRequest): Promise<ActionOutcome> {
  const { texts, call, uid, now, profile } = situation;
  const isPause = block.type === "pause";
  const minutes = block.minutes ?? usualMinutes(isPause);
  if (!sessionLengths[block.type].includes(minutes)) return didNot(texts.blockLength(isPause));
  if (!Number.isInteger(block.hour) || block.hour < 0 || block.hour > 23) return didNot(texts.blockNeedsHour);
  const days = [...new Set(block.days)].filter((day) => day >= 1 && day <= 7).sort((a, b) => a - b);
  const rule: PlanRule = {
    id: newDocumentId(),
    isPause,
    hour: block.hour,
    durationMin: minutes,
    days,
    category: "work",
    note: "",
  };
  return call.store.runTransaction(async (tx) => {
    const user = await tx.get(userDoc(uid));
    const stored = Array.isArray(user?.data.planRules) ? user.data.planRules : [];
    const wanted = new Set(effectiveDays(days, profile.workDays));
    const clash = readPlanRules(stored).find(
      (other) =>
        other.hour === rule.hour &&
        effectiveDays(other.days, profile.workDays).some((day) => wanted.has(day)),
    );
    if (clash) return didNot(texts.blockClash(texts.blockDescription(factsOf(clash))));
    const data: JsonObject = {
      id: rule.id,
      type: block.type,
      hour: rule.hour,
      durationMin: minutes,
      days,
      category: rule.category,
    };
    tx.update(userDoc(uid), { planRules: [...stored, data] });
    const placed = await placeRuleInCurrentPlan(tx, uid, rule, now);
    return did(texts.blockAdded(texts.blockDescription(factsOf(rule)), placed));
  });
}

/** The fixed blocks, one line each. */
export function listBlocks(situation: CoachSituation): ActionOutcome {
  const { texts, rules } = situation;
  if (rules.length === 0) return did(texts.noBlocks);
  const lines = [...rules]
    .sort((a, b) => a.hour - b.hour)
    .map((rule) => `• ${texts.blockDescription(factsOf(rule))}`);
  return did([texts.blocksHeader, ...withMore(situation, lines)].join("\n"));
}

/**
 * Deletes the fixed block at `hour` (or the one with `ruleId`) through removePlanRule, which also takes
 * its open slots out of this week's plan; asks back when several fit.
 */
export async function deleteBlock(
  situation: CoachSituation,
  hour: number | undefined,
  ruleId: string | undefined,
): Promise<ActionOutcome> {
  const { texts, rules, call } = situation;
  const fitting = rules.filter((rule) =>
    ruleId !== undefined ? rule.id === ruleId : hour === undefined || rule.hour === hour,
  );
  const [only] = fitting;
  if (!only) return didNot(ruleId === undefined ? texts.blockNotFound(hour) : texts.unknownBlock);
  if (fitting.length > 1) {
    const lines = fitting.map((rule, index) => `${index + 1}. ${texts.blockDescription(factsOf(rule))}`);
    return didNot([texts.whichBlock, ...lines, texts.pickByNumber].join("\n"), {
      pending: { kind: "block", ruleIds: fitting.map((rule) => rule.id) },
    });
  }
  await removePlanRule.run(call, { id: only.id });
  return did(texts.blockDeleted(texts.blockDescription(factsOf(only))));
}
