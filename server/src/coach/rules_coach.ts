import type { BuddyActionFields } from "@pemby/protocol";
import type { ActionOutcome } from "./actions/action_outcome.js";
import { runAction } from "./actions/run_action.js";
import type { Coach, CoachQuestion, CoachReflection, CoachReply } from "./coach.js";
import type { PendingChoice } from "./coach_memory.js";
import { followUp } from "./follow_up.js";
import type { CoachAction } from "./intents/coach_action.js";
import { understand } from "./intents/understand.js";
import { reflectionText } from "./reflection.js";

/** The reply of several outcomes: their texts, the last button, the last question asked back. */
function replyOf(outcomes: readonly ActionOutcome[]): CoachReply {
  let action: BuddyActionFields | undefined;
  let pending: PendingChoice | undefined;
  for (const outcome of outcomes) {
    action = outcome.action ?? action;
    pending = outcome.pending ?? pending;
  }
  return {
    text: outcomes.map((outcome) => outcome.text).join("\n"),
    source: "rules",
    ...(action ? { action } : {}),
    memory: pending ? { pending } : null,
  };
}

/** The built-in bilingual coach: reads what a message asks for by rules and does it. */
export class RulesCoach implements Coach {
  async answer({ situation, question, memory }: CoachQuestion): Promise<CoachReply> {
    const answered = memory && (await followUp(situation, memory.pending, question));
    const actions: CoachAction[] = answered ?? [
      understand(question, {
        today: situation.local.dayKey,
        categoryLabels: situation.profile.categoryLabels,
      }),
    ];
    const outcomes: ActionOutcome[] = [];
    for (const action of actions) outcomes.push(await runAction(situation, action));
    return replyOf(outcomes);
  }

  async reflect({ situation, session }: CoachReflection): Promise<CoachReply> {
    return { text: await reflectionText(situation, session), source: "rules" };
  }
}
