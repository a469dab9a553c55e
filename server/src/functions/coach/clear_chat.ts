/*
 * Empties the caller's chat in batches, then resets the coach's memory and unread count. The reset
 * comes last, so a run that fails midway can be called again to finish.
 */
import type { EmptyPayload, EmptyResult } from "@pemby/protocol";
import { chatCollection, userDoc } from "@pemby/protocol";
import { callableErrors } from "../callable_error.js";
import { defineCallable } from "../callable_function.js";

const deletesPerCommit = 400;

/** Deletes every chat message and the coach's memory, and marks the chat read. */
export const clearChat = defineCallable<EmptyPayload, EmptyResult>({
  name: "clearChat",
  parse: () => ({}),
  async run({ session, store }) {
    const uid = session.uid;
    if (!(await store.get(userDoc(uid)))) throw callableErrors.notFound("no profile yet");
    // Queries again until nothing is left: 900 messages take commits of 400, 400 and 100, then an
    // empty query ends the loop.
    for (;;) {
      const batch = await store.query({ collection: chatCollection(uid), limit: deletesPerCommit });
      if (batch.length === 0) break;
      await store.runTransaction(async (tx) => {
        for (const message of batch) tx.delete(message.path);
      });
    }
    await store.runTransaction(async (tx) =>
      tx.update(userDoc(uid), { "coach.memory": { $op: "delete" }, "coach.unread": 0 }),
    );
    return {};
  },
});
