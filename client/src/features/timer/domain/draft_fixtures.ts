import { type PendingDraft, pendingDraftToJson } from "./pending_draft";
import { SessionDraft, type SessionDraftFields } from "./session_draft";
import { aStart, minutes } from "./test_fixtures";

/** A finished 25-minute focus on work that started at `aStart`, with the given fields changed. */
export function aDraft(fields: Partial<SessionDraftFields> = {}): SessionDraft {
  return new SessionDraft({
    sessionId: "DraftAAAAAAAAAAAAAAA",
    type: "focus",
    minutes: 25,
    category: "work",
    startedAt: aStart,
    endedAt: aStart + minutes(25),
    cancelled: false,
    ...fields,
  });
}

/** The stored text of a queue holding these sessions. */
export function storedQueue(...entries: PendingDraft[]): string {
  return JSON.stringify(entries.map(pendingDraftToJson));
}
