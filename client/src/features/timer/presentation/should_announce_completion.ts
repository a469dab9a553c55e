import type { CompletionResult } from "../domain/completion_result";

/**
 * Whether a change of the published completion is a new one to announce: a new session, or a queued one
 * that has been booked since, so its treats are announced after all.
 */
export function shouldAnnounceCompletion(
  previous: CompletionResult | null,
  next: CompletionResult | null,
): boolean {
  if (next === null) return false;
  if (previous === null) return true;
  if (previous.draft.sessionId !== next.draft.sessionId) return true;
  if (next.refused) return !previous.refused;
  return previous.result === null && next.result !== null;
}
