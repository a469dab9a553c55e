/*
 * Removes the caller's feed records and the calendarFeed mark on the profile in one transaction,
 * so the two cannot disagree. Repeating the call is harmless.
 */
import type { EmptyPayload, EmptyResult } from "@pemby/protocol";
import { userDoc } from "@pemby/protocol";
import { removeCalendarFeeds } from "../../calendar/feed_records.js";
import { defineCallable } from "../callable_function.js";

/** Retires the caller's calendar link at once; without one it changes nothing. */
export const revokeCalendarFeed = defineCallable<EmptyPayload, EmptyResult>({
  name: "revokeCalendarFeed",
  parse: () => ({}),
  async run({ session, store }) {
    await store.runTransaction(async (tx) => {
      await removeCalendarFeeds(tx, session.uid);
      const path = userDoc(session.uid);
      // A caller without a profile gets no error; there is simply no mark to remove.
      if (await tx.get(path)) tx.update(path, { calendarFeed: { $op: "delete" } });
    });
    return {};
  },
});
