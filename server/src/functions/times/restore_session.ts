import type { EmptyResult, JsonObject, RestoreSessionPayload } from "@pemby/protocol";
import { deletedSessionDoc, sessionDoc } from "@pemby/protocol";
import { callableErrors } from "../callable_error.js";
import { defineCallable } from "../callable_function.js";
import { restoreWindowMs } from "./delete_session.js";
import { readSessionId } from "./entry_limits.js";
import { refuseOverlap } from "./entry_overlap.js";

function isEntry(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Brings back an entry deleted within the last hour, under its id and with every field it had; not-found
 * once that hour is over. Time logged over its span meanwhile keeps it out, so no minute counts twice.
 */
export const restoreSession = defineCallable<RestoreSessionPayload, EmptyResult>({
  name: "restoreSession",
  parse: (payload) => ({ sessionId: readSessionId(payload) }),
  async run({ session, store, clock }, { sessionId }) {
    const now = clock.now();
    await store.runTransaction(async (tx) => {
      const asidePath = deletedSessionDoc(session.uid, sessionId);
      const aside = await tx.get(asidePath);
      const deletedAt = aside?.data.deletedAt;
      const entry = aside?.data.entry;
      if (!aside || typeof deletedAt !== "number" || deletedAt < now - restoreWindowMs || !isEntry(entry)) {
        throw callableErrors.notFound("no recently deleted entry with this id");
      }
      const path = sessionDoc(session.uid, sessionId);
      if (!(await tx.get(path))) {
        if (typeof entry.startedAt === "number" && typeof entry.endedAt === "number") {
          await refuseOverlap(tx, session.uid, { startedAt: entry.startedAt, endedAt: entry.endedAt });
        }
        tx.set(path, entry);
      }
      tx.delete(asidePath);
    });
    return {};
  },
});
