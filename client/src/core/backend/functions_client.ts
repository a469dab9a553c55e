import { type CallableFunctionName, callablePath, codeForAnyStatus, type JsonValue } from "@pemby/protocol";
import { codeOfHttpStatus } from "./http_status_code";
import { asObject, type Fetch, type JsonAnswer, requestJson } from "./json_http";
import type { FunctionsCaller, TokenSource } from "./types";

/** The failure of a callable function, with the server's code and message. */
export class CallableException extends Error {
  readonly code: string;

  constructor(code: string, message?: string) {
    super(message || code);
    this.name = "CallableException";
    this.code = code;
  }

  override toString(): string {
    return `CallableException(${this.code}): ${this.message}`;
  }
}

/** What the functions client is built from; `timeoutSignal` is injected so tests can end a call. */
export interface FunctionsClientOptions {
  readonly origin: string;
  readonly tokens: TokenSource;
  readonly fetch: Fetch;
  readonly timeoutSignal?: (ms: number) => AbortSignal;
}

const callTimeoutMs = 60_000;

/** The one gateway to the server's callable functions in the app's region. */
export class FunctionsClient implements FunctionsCaller {
  readonly #options: FunctionsClientOptions;

  constructor(options: FunctionsClientOptions) {
    this.#options = options;
  }

  /** Calls `name` with `args`; a result that is not a map reads as an empty map. */
  async call(
    name: CallableFunctionName,
    args: Record<string, JsonValue>,
  ): Promise<Record<string, JsonValue>> {
    const { origin, tokens, fetch, timeoutSignal = (ms) => AbortSignal.timeout(ms) } = this.#options;
    const signal = timeoutSignal(callTimeoutMs);
    const token = await tokens.confirmedToken();
    if (token === null) throw new CallableException("unauthenticated", `${name} needs a signed-in member`);
    if (signal.aborted) throw new CallableException("deadline-exceeded", `${name} took too long`);
    let answer: JsonAnswer;
    try {
      answer = await requestJson(fetch, origin + callablePath(name), {
        method: "POST",
        body: { data: args },
        token,
        signal,
      });
    } catch (error) {
      if (signal.aborted) throw new CallableException("deadline-exceeded", `${name} took too long`);
      throw new CallableException("unavailable", `${name} could not reach the server: ${String(error)}`);
    }
    return resultOf(answer);
  }

  /** Starts a warm-up call of each function and ignores how it ends. */
  warm(names: readonly CallableFunctionName[]): void {
    for (const name of names) this.call(name, { warmup: true }).catch(() => {});
  }
}

function resultOf(answer: JsonAnswer): Record<string, JsonValue> {
  const body = asObject(answer.body);
  const error = asObject(body?.error);
  if (error !== undefined) {
    const message = typeof error.message === "string" ? error.message : "";
    throw new CallableException(codeForAnyStatus(error.status), message);
  }
  if (!answer.ok) throw new CallableException(codeOfHttpStatus(answer.status));
  if (body === undefined || !("result" in body)) {
    throw new CallableException("internal", "the answer carries no result");
  }
  const result = asObject(body.result);
  return result === undefined ? {} : { ...(result as Record<string, JsonValue>) };
}
