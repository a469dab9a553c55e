import type { KeyValueStore } from "../../../data/services/key_value_store/types";
import { type PendingDraft, pendingDraftFromJson, pendingDraftToJson } from "../domain/pending_draft";
import type { SessionDraft } from "../domain/session_draft";

const pendingSessionsKey = "v2_pending_sessions";

/**
 * Sessions not yet accepted by the back end, oldest first, one per session id. Every change reads, changes
 * and writes the list in one synchronous step against the store's in-memory copy, so overlapping changes
 * never lose each other.
 */
export class PendingSessionQueue {
  constructor(private readonly store: KeyValueStore) {}

  /** The queued sessions in stored order; unreadable text reads as empty, unreadable entries are skipped. */
  load(): PendingDraft[] {
    const text = this.store.get(pendingSessionsKey);
    if (text === undefined) return [];
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      return [];
    }
    if (!Array.isArray(stored)) return [];
    return stored.flatMap((entry: unknown) => {
      try {
        return [pendingDraftFromJson(entry)];
      } catch {
        return [];
      }
    });
  }

  /** Queues the session at the end, for `ownerUid` (null: for whoever sends it first). */
  add(draft: SessionDraft, ownerUid: string | null): Promise<void> {
    const others = this.load().filter((entry) => entry.draft.sessionId !== draft.sessionId);
    return this.save([...others, { draft, ownerUid }]);
  }

  /** Gives a session queued without an owner to `uid`, in its place. */
  claim(sessionId: string, uid: string): Promise<void> {
    return this.save(
      this.load().map((entry) =>
        entry.draft.sessionId === sessionId && entry.ownerUid === null ? { ...entry, ownerUid: uid } : entry,
      ),
    );
  }

  remove(sessionId: string): Promise<void> {
    return this.save(this.load().filter((entry) => entry.draft.sessionId !== sessionId));
  }

  private save(entries: readonly PendingDraft[]): Promise<void> {
    return this.store.set(pendingSessionsKey, JSON.stringify(entries.map(pendingDraftToJson)));
  }
}
