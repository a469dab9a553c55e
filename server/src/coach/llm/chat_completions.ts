import type { LlmSettings } from "../../config.js";

/** A message of the chat-completions exchange. */
export type ModelMessage =
  | { readonly role: "system" | "user"; readonly content: string }
  | {
      readonly role: "assistant";
      readonly content: string | null;
      readonly tool_calls?: readonly ModelToolCall[];
    }
  | { readonly role: "tool"; readonly tool_call_id: string; readonly content: string };

/** A tool the model asked to use; `arguments` is JSON text that still needs checking. */
export interface ModelToolCall {
  readonly id: string;
  readonly type: "function";
  readonly function: { readonly name: string; readonly arguments: string };
}

/** A tool as the model is told about it. */
export interface ModelTool {
  readonly type: "function";
  readonly function: { readonly name: string; readonly description: string; readonly parameters: object };
}

/** The model's turn: its text, and the tools it wants to use. */
export interface ModelTurn {
  readonly content: string | null;
  readonly toolCalls: readonly ModelToolCall[];
}

/** The model could not be asked or gave no usable answer. The message never holds the key. */
export class ModelFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ModelFailure";
  }
}

function objectOf(value: unknown): Record<string, unknown> | undefined {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

// calls without an id or a name cannot be answered, so they are left out as if never made
function toolCallsOf(value: unknown): ModelToolCall[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry) => {
    const call = objectOf(entry);
    const fn = objectOf(call?.function);
    if (typeof call?.id !== "string" || typeof fn?.name !== "string") return [];
    const args = typeof fn.arguments === "string" ? fn.arguments : "";
    return [{ id: call.id, type: "function" as const, function: { name: fn.name, arguments: args } }];
  });
}

/** One request to an OpenAI-compatible chat-completions endpoint. */
export async function completeChat(
  settings: LlmSettings,
  messages: readonly ModelMessage[],
  tools: readonly ModelTool[],
  signal: AbortSignal,
): Promise<ModelTurn> {
  const headers: Record<string, string> = { "content-type": "application/json" };
  if (settings.key) headers.authorization = `Bearer ${settings.key}`;
  let response: Response;
  try {
    response = await fetch(`${settings.url}/chat/completions`, {
      method: "POST",
      headers,
      body: JSON.stringify({
        model: settings.model,
        messages,
        ...(tools.length > 0 ? { tools, tool_choice: "auto" } : {}),
      }),
      signal,
    });
  } catch (error) {
    throw new ModelFailure(signal.aborted ? "timed out" : `unreachable (${(error as Error).name})`);
  }
  if (!response.ok) throw new ModelFailure(`answered HTTP ${response.status}`);
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    throw new ModelFailure(signal.aborted ? "timed out" : "answered no JSON");
  }
  const choices = objectOf(body)?.choices;
  const message = objectOf(Array.isArray(choices) ? choices[0] : undefined)?.message;
  const turn = objectOf(message);
  if (!turn) throw new ModelFailure("answered without a message");
  return {
    content: typeof turn.content === "string" ? turn.content : null,
    toolCalls: toolCallsOf(turn.tool_calls),
  };
}
