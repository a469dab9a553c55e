import type { CallableFunctionName } from "@pemby/protocol";
import type { FastifyBaseLogger } from "fastify";
import type { VerifiedSession } from "../auth/types.js";
import type { Clock } from "../clock.js";
import type { DocumentStore } from "../store/types.js";
import type { PayloadReader } from "./payload_reader.js";

/** What a callable function runs with: the caller, full rights on the store, the clock. */
export interface CallContext {
  readonly session: VerifiedSession;
  readonly store: DocumentStore;
  readonly clock: Clock;
  readonly logger: FastifyBaseLogger;
}

/** A callable function: reads and validates its payload before it touches anything, then runs. */
export interface CallableFunction<P = unknown, R = unknown> {
  readonly name: CallableFunctionName;
  parse(payload: PayloadReader): P;
  run(context: CallContext, payload: P): Promise<R>;
}

export function defineCallable<P, R>(definition: CallableFunction<P, R>): CallableFunction<P, R> {
  return definition;
}
