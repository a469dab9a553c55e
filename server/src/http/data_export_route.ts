/*
 * Answers a signed-in user's request for their own data with a downloadable JSON attachment. The
 * bearer token decides whose data is gathered, since the route takes no user id from the request.
 */
import { dataExportPath } from "@pemby/protocol";
import type { FastifyInstance } from "fastify";
import type { SessionVerifier } from "../auth/types.js";
import type { Clock } from "../clock.js";
import { userExport } from "../data_export/user_export.js";
import type { DocumentStore } from "../store/types.js";
import { callerSession } from "./bearer.js";

export interface DataExportDependencies {
  readonly store: DocumentStore;
  readonly sessions: SessionVerifier;
  readonly clock: Clock;
}

/** `GET /v1/me/export`: everything kept about the signed-in user as one JSON file; nobody else's. */
export function registerDataExportRoute(
  app: FastifyInstance,
  { store, sessions, clock }: DataExportDependencies,
): void {
  app.get(dataExportPath, async (request, reply) => {
    const session = await callerSession(request, sessions);
    if (!session)
      return reply.code(401).send({ error: { code: "unauthenticated", message: "Sign in first" } });
    // Read once, so the export and the day in its file name come from the same instant.
    const now = clock.now();
    const answer = await userExport(store, session.uid, now);
    if (!answer) return reply.code(404).send({ error: { code: "not-found", message: "No such account" } });
    // The first ten characters of the ISO text are the UTC day, which near midnight can differ
    // from the user's local one.
    const day = new Date(now).toISOString().slice(0, 10);
    return reply
      .header("cache-control", "no-store")
      .header("content-disposition", `attachment; filename="pemby-data-${day}.json"`)
      .send(answer);
  });
}
