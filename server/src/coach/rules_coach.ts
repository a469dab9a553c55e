import { loadTasks } from "./actions/user_tasks.js";
import type { Coach, CoachQuestion, CoachReflection, CoachReply } from "./coach.js";
import { type CoachStep, carryOut, replyOf } from "./coach_turn.js";
import { followUp } from "./follow_up.js";
import { readMessage } from "./intents/understand.js";
import { reflectionText } from "./reflection.js";
import { needsConfirmation } from "./safety_rule.js";

/**
 * The built-in bilingual coach: reads what a message asks for by rules, against the user's own tasks, and
 * does it; wide or destructive changes and unsure readings wait behind a Yes button.
 */
export class RulesCoach implements Coach {
  async answer({ situation, question, memory }: CoachQuestion): Promise<CoachReply> {
    const answered = memory && (await followUp(situation, memory.pending, question));
    // an answer to the coach's own question names exactly what to do: it is the confirmation
    const steps: CoachStep[] = answered
      ? answered.map((action) => ({ action, confirm: false }))
      : readMessage(question, {
          today: situation.local.dayKey,
          categoryLabels: situation.profile.categoryLabels,
          tasks: await loadTasks(situation.call.store, situation.uid),
        }).map((reading) => ({ action: reading.action, confirm: needsConfirmation(reading) }));
    return replyOf(await carryOut(situation, steps), "rules");
  }

  async reflect({ situation, session }: CoachReflection): Promise<CoachReply> {
    return { text: await reflectionText(situation, session), source: "rules" };
  }
}
