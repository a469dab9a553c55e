import type { BuddyActionFields, JsonObject } from "@pemby/protocol";
import { newDocumentId } from "../store/document_ids.js";
import { type ActionOutcome, didNot } from "./actions/action_outcome.js";
import { offerFor } from "./actions/offer_changes.js";
import { runAction } from "./actions/run_action.js";
import type { CoachReply } from "./coach.js";
import type { PendingChoice } from "./coach_memory.js";
import type { CoachSituation } from "./coach_situation.js";
import type { CoachAction } from "./intents/coach_action.js";

/** One thing to do for a message, and whether it waits for the user's Yes. */
export interface CoachStep {
  readonly action: CoachAction;
  readonly confirm: boolean;
}

/** The reply of several outcomes: their texts, the last button, the last question asked back. */
export function replyOf(outcomes: readonly ActionOutcome[], source: CoachReply["source"]): CoachReply {
  let action: BuddyActionFields | undefined;
  let pending: PendingChoice | undefined;
  for (const outcome of outcomes) {
    action = outcome.action ?? action;
    pending = outcome.pending ?? pending;
  }
  return {
    text: outcomes.map((outcome) => outcome.text).join("\n"),
    source,
    ...(action ? { action } : {}),
    memory: pending ? { pending } : null,
  };
}

/**
 * Does the steps that need no Yes and offers the others behind one Yes button, each said exactly and made
 * exact (tasks and blocks by id), so nothing of them changes until the tap. Outcomes in the message's order,
 * the offer last.
 */
export async function carryOut(
  situation: CoachSituation,
  steps: readonly CoachStep[],
): Promise<ActionOutcome[]> {
  const outcomes: ActionOutcome[] = [];
  const offered: { action: CoachAction; question: string }[] = [];
  for (const step of steps) {
    if (!step.confirm) {
      outcomes.push(await runAction(situation, step.action));
      continue;
    }
    const offer = await offerFor(situation, step.action);
    if ("outcome" in offer) outcomes.push(offer.outcome);
    else offered.push(offer);
  }
  if (offered.length === 0) return outcomes;
  const { texts } = situation;
  const offerId = newDocumentId();
  const asked = didNot(texts.confirmAsk(offered.map((offer) => offer.question)), {
    action: { type: "confirm", label: texts.yesLabel, args: { offerId } },
    pending: {
      kind: "confirm",
      id: offerId,
      actions: offered.map((offer) => JSON.parse(JSON.stringify(offer.action)) as JsonObject),
    },
  });
  return [...outcomes, asked];
}
