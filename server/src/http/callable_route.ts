/*
 * Serves the callable functions through one POST route that looks the function up by name. A call
 * passes its checks in a fixed order: region and name, body shape, warm-up, session, payload,
 * storage room, and only then the run under a deadline. Refusals and failures end in the same
 * error shape, with the HTTP status derived from the callable status.
 */
import { type CallableFunctionName, type CallableStatus, functionsRegion } from "@pemby/protocol";
import type { FastifyInstance, FastifyReply } from "fastify";
import type { SessionVerifier } from "../auth/types.js";
import type { Clock } from "../clock.js";
import { CallableError, callableErrors, httpStatusOf } from "../functions/callable_error.js";
import type { CallableFunction } from "../functions/callable_function.js";
import { PayloadReader } from "../functions/payload_reader.js";
import type { StorageCeiling } from "../store/storage_ceiling.js";
import type { DocumentStore } from "../store/types.js";
import { callerSession } from "./bearer.js";

export interface CallableRouteDependencies {
  readonly functions: ReadonlyMap<CallableFunctionName, CallableFunction>;
  readonly sessions: SessionVerifier;
  readonly store: DocumentStore;
  readonly clock: Clock;
  /** how long a call may run before it fails with DEADLINE_EXCEEDED */
  readonly timeoutMs?: number;
  /** the most a user may store; absent: no ceiling */
  readonly storage?: StorageCeiling;
}

// what one call may add (a session, a chat turn, a plan), held free before it runs
const callableWriteReserve = 1024;

// these only take away, so a user at the storage ceiling can still make room
const freeingFunctions: ReadonlySet<string> = new Set([
  "clearChat",
  "deleteAccount",
  "deleteSession",
  "removeFriend",
  "removePlanRule",
]);

function sendError(reply: FastifyReply, status: CallableStatus, message: string) {
  return reply.code(httpStatusOf[status]).send({ error: { status, message } });
}

/**
 * Settles with whichever comes first, the work or the timeout. Losing the race does not stop the
 * work: a function that overruns keeps going in the background and may still write after the
 * caller was told it failed.
 */
function withDeadline<T>(work: Promise<T>, timeoutMs: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(callableErrors.deadlineExceeded("the call took too long")), timeoutMs);
  });
  // Clearing the timer on either outcome keeps finished calls from leaving a pending timeout
  // behind, up to a minute each by default.
  return Promise.race([work, deadline]).finally(() => clearTimeout(timer));
}

/** `POST /v1/functions/europe-west3/<name>` with `{data}`: the callable-function convention. */
export function registerCallableRoute(app: FastifyInstance, deps: CallableRouteDependencies): void {
  const timeoutMs = deps.timeoutMs ?? 60_000;
  app.post<{ Params: { region: string; name: string } }>(
    "/v1/functions/:region/:name",
    async (request, reply) => {
      // The cast checks nothing; a name outside the known set simply finds no entry in the map and
      // is answered as not found.
      const definition = deps.functions.get(request.params.name as CallableFunctionName);
      if (request.params.region !== functionsRegion || !definition) {
        return sendError(reply, "NOT_FOUND", "No such function");
      }
      const body = request.body as { data?: unknown } | null;
      // Arrays and null also have typeof "object", so both are excluded by hand. The key must be
      // present, but its value may be null.
      if (typeof body !== "object" || body === null || Array.isArray(body) || !("data" in body)) {
        return sendError(reply, "INVALID_ARGUMENT", "Expected a body {data}");
      }
      const data = body.data as Record<string, unknown> | null;
      // a warm-up only wakes the function: nothing is read or written
      if (typeof data === "object" && data !== null && data.warmup === true) return { result: {} };

      const session = await callerSession(request, deps.sessions);
      if (!session) return sendError(reply, "UNAUTHENTICATED", "Sign in first");
      try {
        // Parsing sits inside the try so that a CallableError thrown for a bad payload reaches the
        // caller with its own status, and it comes before the storage check and the run.
        const payload = definition.parse(PayloadReader.of(data));
        if (deps.storage && !freeingFunctions.has(definition.name)) {
          const refusal = await deps.storage.refusal(session.uid, callableWriteReserve);
          if (refusal) return sendError(reply, "RESOURCE_EXHAUSTED", refusal);
        }
        const context = { session, store: deps.store, clock: deps.clock, logger: request.log };
        const result = await withDeadline(definition.run(context, payload), timeoutMs);
        // A function that returns nothing, or null, still answers with an object under result.
        return { result: result ?? {} };
      } catch (error) {
        if (error instanceof CallableError) return sendError(reply, error.status, error.message);
        // The details go to the log only; the caller sees a bare INTERNAL.
        request.log.error({ err: error }, `[functions] ${definition.name} failed`);
        return sendError(reply, "INTERNAL", "internal");
      }
    },
  );
}
