import type { DeleteSessionPayload, EmptyResult } from "@pemby/protocol";
import { deletedSessionDoc, deletedSessionsCollection, sessionDoc } from "@pemby/protocol";
import type { Transaction } from "../../store/types.js";
import { defineCallable } from "../callable_function.js";
import { readSessionId } from "./entry_limits.js";

/** How long a deleted entry can be brought back. */
export const restoreWindowMs = 60 * 60_000;
const purgedAtOnce = 100;

// deleted entries past the undo window are dropped as later deletes come along
async function purgeOldDeletions(tx: Transaction, uid: string, now: number): Promise<void> {
  const old = await tx.query({
    collection: deletedSessionsCollection(uid),
    where: [["deletedAt", "<", now - restoreWindowMs]],
    orderBy: [["deletedAt", "asc"]],
    limit: purgedAtOnce,
  });
  for (const entry of old) tx.delete(entry.path);
}

/**
 * Removes a time-log entry; one already gone is fine, and treats earned with it stay. The entry is kept
 * aside for an hour, so restoreSession can bring it back as it was.
 */
export const deleteSession = defineCallable<DeleteSessionPayload, EmptyResult>({
  name: "deleteSession",
  parse: (payload) => ({ sessionId: readSessionId(payload) }),
  async run({ session, store, clock }, { sessionId }) {
    const now = clock.now();
    await store.runTransaction(async (tx) => {
      const path = sessionDoc(session.uid, sessionId);
      const stored = await tx.get(path);
      await purgeOldDeletions(tx, session.uid, now);
      if (!stored) return;
      tx.set(deletedSessionDoc(session.uid, sessionId), { entry: stored.data, deletedAt: now });
      tx.delete(path);
    });
    return {};
  },
});
