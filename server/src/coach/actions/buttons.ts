import type { BuddyActionFields, BuddyActionType } from "@pemby/protocol";
import { planDoc, sessionLengths } from "@pemby/protocol";
import { completedSlotIds, planSlots } from "../../domain/plan_slots.js";
import { weekKeyAt } from "../../domain/week_key.js";
import { type CoachSituation, insideWorkHours } from "../coach_situation.js";
import { type ActionOutcome, did, didNot } from "./action_outcome.js";

/** The focus length of the open planned focus of the current hour, when there is one of an allowed length. */
async function plannedFocusMinutes(situation: CoachSituation): Promise<number | undefined> {
  const { call, uid, now, local } = situation;
  const plan = await call.store.get(planDoc(uid, weekKeyAt(now, situation.profile.timeZone)));
  if (!plan) return undefined;
  const done = completedSlotIds(plan.data);
  const slot = planSlots(plan.data).find(
    (candidate) =>
      candidate.type === "focus" &&
      candidate.day === local.weekday &&
      candidate.hour === local.hour &&
      !done.has(candidate.id),
  );
  return slot && sessionLengths.focus.includes(slot.durationMin) ? slot.durationMin : undefined;
}

/** A start button for a timer of `type`, or undefined outside the work hours, where the coach offers none. */
export async function timerButton(
  situation: CoachSituation,
  type: "startFocus" | "startPause",
  minutes: number | undefined,
): Promise<BuddyActionFields | undefined> {
  if (!insideWorkHours(situation)) return undefined;
  const { texts } = situation;
  if (type === "startPause") {
    const length = minutes !== undefined && sessionLengths.pause.includes(minutes) ? minutes : 5;
    return { type, label: texts.pauseLabel(length), args: { minutes: length } };
  }
  const length =
    minutes !== undefined && sessionLengths.focus.includes(minutes)
      ? minutes
      : ((await plannedFocusMinutes(situation)) ?? 25);
  return { type, label: texts.focusLabel(length), args: { minutes: length } };
}

/** Offers one button: a timer start (only inside the work hours), the plan, or feeding. */
export async function offerButton(
  situation: CoachSituation,
  type: BuddyActionType,
  minutes: number | undefined,
): Promise<ActionOutcome> {
  const { texts, profile, workHours } = situation;
  if (type === "openPlan") return did(texts.planOffer, { action: { type, label: texts.planLabel } });
  if (type === "feed") {
    return did(texts.feedOffer(profile.buddy.name), {
      action: { type, label: texts.feedLabel(profile.buddy.name) },
    });
  }
  if (type === "confirm") return didNot(texts.help);
  const action = await timerButton(situation, type, minutes);
  if (!action) return didNot(texts.outsideWorkHours(workHours.start, workHours.end));
  const length = action.args?.minutes ?? 0;
  return did(type === "startFocus" ? texts.focusOffer(length) : texts.pauseOffer(length), { action });
}
