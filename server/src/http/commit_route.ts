import { type CommitAnswer, commitPath, type ErrorBody, type ErrorCode, type Write } from "@pemby/protocol";
import type { FastifyBaseLogger, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { SessionVerifier } from "../auth/types.js";
import type { Clock } from "../clock.js";
import {
  CommitRules,
  type PushTokenCheck,
  type RuleViolation,
  RuleViolationError,
  readCommitWrites,
} from "../store/rules.js";
import type { StorageCeiling } from "../store/storage_ceiling.js";
import { type DocumentStore, StoreError, type StoreErrorCode, type Transaction } from "../store/types.js";

/** What the commit route needs. */
export interface CommitRouteDependencies {
  readonly store: DocumentStore;
  readonly sessions: SessionVerifier;
  readonly clock: Clock;
  readonly logger: FastifyBaseLogger;
  /** which push subscriptions a profile may take */
  readonly pushTokens: PushTokenCheck;
  /** the most a user may store; absent: no ceiling */
  readonly storage?: StorageCeiling;
}

// a used-up limit is not the caller's mistake in the request, and 429 is what HTTP clients treat as "not now"
const httpStatusOf: Readonly<Partial<Record<ErrorCode, number>>> = {
  "invalid-argument": 400,
  unauthenticated: 401,
  "permission-denied": 403,
  "not-found": 404,
  "failed-precondition": 409,
  "resource-exhausted": 429,
  unavailable: 503,
};

const codeOfStoreError: Readonly<Record<StoreErrorCode, ErrorCode>> = {
  "invalid-argument": "invalid-argument",
  "not-found": "not-found",
  "already-exists": "failed-precondition",
  aborted: "unavailable",
};

/**
 * `POST /v1/documents:commit`: the signed-in caller's writes, checked one by one by the security rules
 * and applied in one transaction, so one refused write leaves everything as it was.
 */
export function registerCommitRoute(app: FastifyInstance, deps: CommitRouteDependencies): void {
  const callers = new WeakMap<FastifyRequest, string>();
  app.post(
    commitPath,
    {
      // the token is checked before the body is read, so strangers cannot make the server parse megabytes
      onRequest: async (request, reply) => {
        const token = bearerToken(request.headers.authorization);
        const session = token === null ? null : await deps.sessions.verify(token);
        if (!session) return sendError(reply, "unauthenticated", "sign in first");
        callers.set(request, session.uid);
      },
    },
    async (request, reply) => {
      const uid = callers.get(request) as string;
      const read = readCommitWrites(request.body);
      if (!read.ok) return sendViolation(reply, read.violation);
      if (deps.storage && read.writes.some((write) => write.op !== "delete")) {
        const refusal = await deps.storage.refusal(uid, JSON.stringify(read.writes).length);
        if (refusal) return sendError(reply, "resource-exhausted", refusal);
      }
      try {
        const ids = await deps.store.runTransaction((tx) =>
          applyWrites(new CommitRules(uid, tx, deps.clock.now(), deps.pushTokens), read.writes, tx),
        );
        return { ids } satisfies CommitAnswer;
      } catch (error) {
        if (error instanceof RuleViolationError) {
          deps.logger.debug(`[commit] refused for ${uid}: ${error.message}`);
          return sendViolation(reply, error.violation);
        }
        if (error instanceof StoreError) return sendError(reply, codeOfStoreError[error.code], error.message);
        throw error;
      }
    },
  );
}

async function applyWrites(rules: CommitRules, writes: readonly Write[], tx: Transaction) {
  const ids: string[] = [];
  for (const write of writes) {
    const current = write.op === "create" ? null : await tx.get(write.path);
    const decision = await rules.check(write, current);
    if (!decision.allowed) throw new RuleViolationError(decision.violation);
    const allowed = decision.write;
    switch (allowed.op) {
      case "create":
        ids.push(tx.add(allowed.path, allowed.data));
        break;
      case "set":
        tx.set(allowed.path, allowed.data);
        break;
      case "update":
        tx.update(allowed.path, allowed.fields);
        break;
      case "delete":
        tx.delete(allowed.path);
        break;
    }
  }
  return ids;
}

function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer (\S+)$/i.exec(header ?? "");
  return match?.[1] ?? null;
}

function sendViolation(reply: FastifyReply, violation: RuleViolation) {
  return sendError(reply, violation.code, violation.message);
}

function sendError(reply: FastifyReply, code: ErrorCode, message: string) {
  const body: ErrorBody = { error: { code, message } };
  return reply.code(httpStatusOf[code] ?? 400).send(body);
}
