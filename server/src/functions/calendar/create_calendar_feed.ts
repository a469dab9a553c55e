import type { CreateCalendarFeedResult, EmptyPayload } from "@pemby/protocol";
import { calendarFeedPrefix, userDoc } from "@pemby/protocol";
import { newToken } from "../../auth/secrets.js";
import { calendarFeedPath, removeCalendarFeeds } from "../../calendar/feed_records.js";
import { callableErrors } from "../callable_error.js";
import { defineCallable } from "../callable_function.js";

/**
 * Makes a new private calendar link for the caller and retires any earlier one. The secret leaves the
 * server only in this answer; the store keeps its digest.
 */
export const createCalendarFeed = defineCallable<EmptyPayload, CreateCalendarFeedResult>({
  name: "createCalendarFeed",
  parse: () => ({}),
  async run({ session, store, clock }) {
    const secret = newToken();
    const createdAt = clock.now();
    await store.runTransaction(async (tx) => {
      const path = userDoc(session.uid);
      if (!(await tx.get(path))) throw callableErrors.notFound("no profile yet");
      await removeCalendarFeeds(tx, session.uid);
      tx.create(calendarFeedPath(secret), { uid: session.uid, createdAt });
      tx.update(path, { calendarFeed: { createdAt } });
    });
    return { path: `${calendarFeedPrefix}${secret}.ics` };
  },
});
