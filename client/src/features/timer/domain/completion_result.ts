import type { CompleteResult } from "./complete_result";
import type { SessionDraft } from "./session_draft";

/**
 * A finished session as it is announced: its booking's answer, or none while it waits offline or after the
 * back end refused it for good.
 */
export class CompletionResult {
  constructor(
    readonly draft: SessionDraft,
    /** Null when the booking did not get through (queued) or was refused. */
    readonly result: CompleteResult | null,
    /** The buddy's reflection on a focus session. */
    readonly reflection: string | null = null,
    /** The back end will never book this session; it is no longer queued. */
    readonly refused = false,
  ) {}

  /** A session the back end refused for good, so the user learns it was not booked. */
  static refusal(draft: SessionDraft): CompletionResult {
    return new CompletionResult(draft, null, null, true);
  }
}
