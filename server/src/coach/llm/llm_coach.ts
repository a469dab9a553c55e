import type { LlmSettings } from "../../config.js";
import { runAction } from "../actions/run_action.js";
import type { Coach, CoachQuestion, CoachReflection, CoachReply } from "../coach.js";
import type { CoachSituation } from "../coach_situation.js";
import { carryOut, replyOf } from "../coach_turn.js";
import { followUp } from "../follow_up.js";
import { type CoachAction, readingKinds } from "../intents/coach_action.js";
import { needsConfirmation } from "../safety_rule.js";
import { completeChat, type ModelMessage, type ModelToolCall } from "./chat_completions.js";
import { actionOfToolCall, modelTools } from "./coach_tools.js";
import { chatMemory, modelFacts, reflectionPrompt, systemPrompt } from "./model_facts.js";
import { ToolArgumentError, ToolArguments } from "./tool_arguments.js";

/** How long the model may take for one answer, tool rounds included. */
export const modelTimeLimitMs = 20_000;
// rounds of tool calls before the model must have answered
const mostRounds = 4;
const longestReply = 4000;

/** A tool call's answer to the model, and the change it stands for, to be made after the reply. */
async function handleToolCall(
  situation: CoachSituation,
  call: ModelToolCall,
  changes: CoachAction[],
): Promise<string> {
  let action: CoachAction | undefined;
  try {
    action = actionOfToolCall(call.function.name, ToolArguments.parse(call.function.arguments));
  } catch (error) {
    if (!(error instanceof ToolArgumentError)) throw error;
    situation.call.logger.debug(
      `[coach] model called ${call.function.name} with bad arguments: ${error.message}`,
    );
    return JSON.stringify({ ok: false, error: `bad arguments: ${error.message}` });
  }
  if (!action) {
    situation.call.logger.debug(`[coach] model called an unknown tool ${JSON.stringify(call.function.name)}`);
    return JSON.stringify({ ok: false, error: "no such tool" });
  }
  if (readingKinds.has(action.kind)) {
    return JSON.stringify({ ok: true, result: (await runAction(situation, action)).text });
  }
  changes.push(action);
  const result = needsConfirmation({ action, confidence: 1 })
    ? "offered to the user with a Yes button after your reply; nothing changes until they tap it"
    : "will be done right after your reply";
  return JSON.stringify({ ok: true, result });
}

/**
 * The coach as a language model behind an OpenAI-compatible endpoint. The model reads the user's data
 * and the last 20 messages and asks for the coach's actions as tools; reading tools run at once, changes
 * only once the model has answered within the time limit, so a failure or time-out changes nothing.
 */
export class LlmCoach implements Coach {
  constructor(private readonly settings: LlmSettings) {}

  async answer({ situation, question, memory }: CoachQuestion): Promise<CoachReply> {
    // a typed "yes" or "no" to the open offer is answered as the button would, without the model
    const pending = memory?.pending;
    const answered = pending?.kind === "confirm" ? await followUp(situation, pending, question) : undefined;
    if (answered) {
      const steps = answered.map((action) => ({ action, confirm: false }));
      return replyOf(await carryOut(situation, steps), "llm");
    }
    const changes: CoachAction[] = [];
    let text: string;
    try {
      text = await this.converse(situation, changes);
    } catch (error) {
      return this.failed(situation, error);
    }
    // the same rule as the built-in coach: wide changes wait behind the Yes button
    const steps = changes.map((action) => ({
      action,
      confirm: needsConfirmation({ action, confidence: 1 }),
    }));
    const outcomes = await carryOut(situation, steps);
    const reply = replyOf(outcomes, "llm");
    // what did not happen (or waits for the Yes) is said plainly, whatever the model wrote
    const notDone = outcomes.filter((outcome) => !outcome.done).map((outcome) => outcome.text);
    const said = text === "" ? outcomes.map((outcome) => outcome.text) : [text, ...notDone];
    return { ...reply, text: said.join("\n") };
  }

  async reflect({ situation, session }: CoachReflection): Promise<CoachReply> {
    try {
      const signal = AbortSignal.timeout(modelTimeLimitMs);
      const facts = await modelFacts(situation);
      const turn = await completeChat(
        this.settings,
        [
          { role: "system", content: systemPrompt(situation, facts) },
          { role: "user", content: reflectionPrompt(session) },
        ],
        [],
        signal,
      );
      const text = (turn.content ?? "").trim().slice(0, longestReply);
      if (text === "") throw new Error("empty reflection");
      return { text, source: "llm" };
    } catch (error) {
      return this.failed(situation, error);
    }
  }

  private async converse(situation: CoachSituation, changes: CoachAction[]): Promise<string> {
    const signal = AbortSignal.timeout(modelTimeLimitMs);
    const facts = await modelFacts(situation);
    const messages: ModelMessage[] = [
      { role: "system", content: systemPrompt(situation, facts) },
      ...(await chatMemory(situation)),
    ];
    for (let round = 0; round < mostRounds; round++) {
      const turn = await completeChat(this.settings, messages, modelTools, signal);
      if (turn.toolCalls.length === 0) return (turn.content ?? "").trim().slice(0, longestReply);
      messages.push({ role: "assistant", content: turn.content, tool_calls: turn.toolCalls });
      for (const call of turn.toolCalls) {
        messages.push({
          role: "tool",
          tool_call_id: call.id,
          content: await handleToolCall(situation, call, changes),
        });
      }
      if (signal.aborted) throw new Error("timed out");
    }
    throw new Error("no answer after the tool rounds");
  }

  private failed(situation: CoachSituation, error: unknown): CoachReply {
    situation.call.logger.warn(`[coach] the model gave no answer: ${(error as Error).message}`);
    return { text: situation.texts.apology, source: "error", memory: null };
  }
}
