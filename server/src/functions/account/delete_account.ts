import type { EmptyPayload, EmptyResult } from "@pemby/protocol";
import { removeCalendarFeeds } from "../../calendar/feed_records.js";
import { callableErrors } from "../callable_error.js";
import { defineCallable } from "../callable_function.js";
import { removeAccountRecords } from "./account_records_removal.js";
import { removeUserRecords } from "./user_records.js";

/**
 * Removes the caller's data, the friends' records of the caller and the account with all its sessions,
 * in one transaction, so a failure leaves everything in place. Needs a password check of the last minutes.
 */
export const deleteAccount = defineCallable<EmptyPayload, EmptyResult>({
  name: "deleteAccount",
  parse: () => ({}),
  async run({ session, store, clock }) {
    if (session.freshUntil <= clock.now()) throw callableErrors.failedPrecondition("requires-recent-login");
    await store.runTransaction(async (tx) => {
      await removeUserRecords(tx, session.uid);
      await removeAccountRecords(tx, session.uid);
      await removeCalendarFeeds(tx, session.uid);
    });
    return {};
  },
});
