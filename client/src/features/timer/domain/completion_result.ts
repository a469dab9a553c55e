import type { CompleteResult } from "./complete_result";
import type { SessionDraft } from "./session_draft";

/** A finished session as it is announced: its booking's answer, or none while it waits offline. */
export class CompletionResult {
  constructor(
    readonly draft: SessionDraft,
    /** Null when the booking did not get through and the session is queued. */
    readonly result: CompleteResult | null,
    /** The buddy's reflection on a focus session. */
    readonly reflection: string | null = null,
  ) {}
}
