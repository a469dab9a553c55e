import { type SessionQuality, sessionDoc } from "@pemby/protocol";
import type { DocumentStore, FunctionsCaller } from "../../../core/backend/types";
import { CompleteResult } from "../domain/complete_result";
import type { SessionDraft } from "../domain/session_draft";

/** Booking of timer sessions and the app's one write to a booked session. */
export class SessionRepository {
  constructor(
    private readonly functions: FunctionsCaller,
    private readonly store: DocumentStore,
  ) {}

  /** Books the session; the back end books each session id once. */
  async complete(draft: SessionDraft): Promise<CompleteResult> {
    return CompleteResult.fromMap(await this.functions.call("completeSession", { ...draft.toPayload() }));
  }

  /** Rates the booked session users/{uid}/sessions/{sessionId}. */
  setQuality(uid: string, sessionId: string, quality: SessionQuality): Promise<void> {
    return this.store.doc(sessionDoc(uid, sessionId)).update({ quality });
  }
}
