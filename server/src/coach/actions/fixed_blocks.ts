import { type JsonObject, sessionLengths, userDoc } from "@pemby/protocol";
import { type PlanRule, readPlanRules } from "../../domain/plan_profile.js";
import { removePlanRule } from "../../functions/plan/remove_plan_rule.js";
import { newDocumentId } from "../../store/document_ids.js";
import type { CoachSituation } from "../coach_situation.js";
import type { BlockRequest, BlockSelector } from "../intents/coach_action.js";
import type { BlockFacts } from "../texts/coach_texts.js";
import { type ActionOutcome, did, didNot } from "./action_outcome.js";
import { placeRuleInCurrentPlan } from "./block_placement.js";
import { blocksMeant } from "./blocks_meant.js";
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
export async function addBlock(
  situation: CoachSituation,
  block: BlockRequest,
  kept: Pick<PlanRule, "category" | "note"> = { category: "work", note: "" },
): Promise<ActionOutcome> {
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
    category: kept.category,
    note: kept.note,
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
      ...(rule.note === "" ? {} : { note: rule.note }),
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

/** The one fixed block a selector means, or the answer when there is none or several. */
export function oneBlock(
  situation: CoachSituation,
  selector: BlockSelector,
): { readonly rule: PlanRule } | { readonly outcome: ActionOutcome } {
  const { texts, rules } = situation;
  const fitting = blocksMeant(rules, selector);
  const [only] = fitting;
  if (!only) {
    const missing = selector.ruleId === undefined ? texts.blockNotFound(selector.hour) : texts.unknownBlock;
    return { outcome: didNot(rules.length === 0 ? texts.blockNotFound(undefined) : missing) };
  }
  if (fitting.length === 1) return { rule: only };
  const lines = fitting.map((rule, index) => `${index + 1}. ${texts.blockDescription(factsOf(rule))}`);
  return {
    outcome: didNot([texts.whichBlock, ...lines, texts.pickByNumber].join("\n"), {
      pending: { kind: "block", ruleIds: fitting.map((rule) => rule.id) },
    }),
  };
}

/** How a fixed block reads in a sentence. */
export function blockText(situation: CoachSituation, rule: PlanRule): string {
  return situation.texts.blockDescription(factsOf(rule));
}

/**
 * Deletes the fixed block the selector means through removePlanRule, which also takes its open slots out
 * of this week's plan; asks back when several fit.
 */
export async function deleteBlock(
  situation: CoachSituation,
  selector: BlockSelector,
): Promise<ActionOutcome> {
  const found = oneBlock(situation, selector);
  if ("outcome" in found) return found.outcome;
  await removePlanRule.run(situation.call, { id: found.rule.id });
  return did(situation.texts.blockDeleted(blockText(situation, found.rule)));
}

/** Puts a fixed block at another hour: the same block under a new id, its open slots of this week moved along. */
export async function moveBlock(
  situation: CoachSituation,
  selector: BlockSelector,
  hour: number,
): Promise<ActionOutcome> {
  const { texts, profile } = situation;
  const found = oneBlock(situation, selector);
  if ("outcome" in found) return found.outcome;
  const { rule } = found;
  if (!Number.isInteger(hour) || hour < 0 || hour > 23) return didNot(texts.blockNeedsHour);
  const wanted = new Set(effectiveDays(rule.days, profile.workDays));
  const clash = situation.rules.find(
    (other) =>
      other.id !== rule.id &&
      other.hour === hour &&
      effectiveDays(other.days, profile.workDays).some((day) => wanted.has(day)),
  );
  if (clash) return didNot(texts.blockClash(blockText(situation, clash)));
  await removePlanRule.run(situation.call, { id: rule.id });
  // the moved block keeps its category and note
  const moved = await addBlock(
    situation,
    { type: rule.isPause ? "pause" : "focus", hour, minutes: rule.durationMin, days: rule.days },
    rule,
  );
  if (!moved.done) return moved;
  return did(texts.blockMoved(blockText(situation, { ...rule, hour }), hour));
}
