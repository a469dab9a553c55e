import type { DeleteSessionPayload, EmptyResult } from "@pemby/protocol";
import { sessionDoc } from "@pemby/protocol";
import { defineCallable } from "../callable_function.js";
import { readSessionId } from "./entry_limits.js";

/** Removes a time-log entry; one already gone is fine, and treats earned with it stay. */
export const deleteSession = defineCallable<DeleteSessionPayload, EmptyResult>({
  name: "deleteSession",
  parse: (payload) => ({ sessionId: readSessionId(payload) }),
  async run({ session, store }, { sessionId }) {
    await store.runTransaction(async (tx) => tx.delete(sessionDoc(session.uid, sessionId)));
    return {};
  },
});
