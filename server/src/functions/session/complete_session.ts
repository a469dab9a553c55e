/*
 * Checks the draft's start time against the clock before any transaction opens, then hands it to
 * bookSession inside one. The same `now` serves both steps, so the check and the booking cannot
 * disagree.
 */
import type { CompleteSessionResult } from "@pemby/protocol";
import { defineCallable } from "../callable_function.js";
import { bookSession } from "./book_session.js";
import { checkDraftTime, readSessionDraft, type SessionDraft } from "./session_draft.js";

/** Books a finished or cancelled timer session, once per session id. */
export const completeSession = defineCallable<SessionDraft, CompleteSessionResult>({
  name: "completeSession",
  parse: readSessionDraft,
  async run({ session, store, clock }, draft) {
    const now = clock.now();
    checkDraftTime(draft, now);
    return store.runTransaction((tx) => bookSession(tx, session.uid, draft, now));
  },
});
