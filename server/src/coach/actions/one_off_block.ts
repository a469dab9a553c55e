import { type PlanSlotFields, planDoc, sessionLengths, weekKeyOfDay } from "@pemby/protocol";
import { weekdayOf } from "../../domain/local_time.js";
import { completedSlotIds } from "../../domain/plan_slots.js";
import { weekDayKeys } from "../../domain/week_days.js";

import { slotsRewritten, storedSlots } from "../../functions/plan/plan_sources.js";
import { focusSlotId, pauseSlotId } from "../../planner/slot_ids.js";
import type { CoachSituation } from "../coach_situation.js";
import type { OneOffBlockRequest } from "../intents/coach_action.js";
import { type ActionOutcome, did, didNot } from "./action_outcome.js";

const usualMinutes = { focus: 25, pause: 5 } as const;

/** How a one-off block reads in a sentence. */
export function oneOffText(situation: CoachSituation, block: OneOffBlockRequest): string {
  const minutes = block.minutes ?? usualMinutes[block.type];
  return situation.texts.oneOffDescription(block.type === "pause", minutes, block.hour);
}

/**
 * Puts one focus block or break into this week's plan on one day, at a whole hour that has not passed and
 * is still free; days off, other weeks and taken hours are refused with the reason.
 */
export async function addOneOffBlock(
  situation: CoachSituation,
  block: OneOffBlockRequest,
): Promise<ActionOutcome> {
  const { call, uid, texts, local, profile } = situation;
  const minutes = block.minutes ?? usualMinutes[block.type];
  const isPause = block.type === "pause";
  if (!sessionLengths[block.type].includes(minutes)) return didNot(texts.blockLength(isPause));
  if (!Number.isInteger(block.hour) || block.hour < 0 || block.hour > 23) return didNot(texts.blockNeedsHour);
  const day = texts.dayLabel(block.dayKey, local.dayKey);
  if (block.dayKey < local.dayKey || (block.dayKey === local.dayKey && block.hour <= local.hour))
    return didNot(texts.oneOffPast);
  if (profile.offDays.includes(block.dayKey)) return didNot(texts.oneOffDayOff(day));
  const weekKey = weekKeyOfDay(local.dayKey);
  if (!(weekDayKeys(weekKey) ?? []).includes(block.dayKey)) return didNot(texts.oneOffNotThisWeek);
  const weekday = weekdayOf(block.dayKey);
  return call.store.runTransaction(async (tx) => {
    const plan = await tx.get(planDoc(uid, weekKey));
    if (!plan) return didNot(texts.oneOffNotThisWeek);
    const slots = storedSlots(plan.data);
    const done = completedSlotIds(plan.data);
    const id = isPause
      ? pauseSlotId(weekKey, weekday, block.hour)
      : focusSlotId(weekKey, weekday, block.hour);
    // a planned focus of that hour may become the asked one (its tasks stay linked); anything else stays
    const taken = slots.find((slot) => slot.day === weekday && slot.hour === block.hour);
    if (taken && (taken.id !== id || done.has(id))) return didNot(texts.oneOffTaken(day, block.hour));
    const added: PlanSlotFields = {
      id,
      type: block.type,
      day: weekday,
      hour: block.hour,
      durationMin: minutes,
      category: "work",
    };
    tx.update(planDoc(uid, weekKey), { slots: slotsRewritten(plan.data, new Set([id]), [added]) });
    return did(texts.oneOffAdded(oneOffText(situation, block), day));
  });
}
