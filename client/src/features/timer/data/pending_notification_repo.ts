import { pendingTimerDoc, type SessionType } from "@pemby/protocol";
import { FieldValue } from "../../../core/backend/field_value";
import type { DocumentStore } from "../../../core/backend/types";

/** The record pending_notifications/{uid}_timer from which the server pushes the timer's end. */
export class PendingNotificationRepo {
  constructor(private readonly store: DocumentStore) {}

  /** Writes the record of the running timer, replacing any earlier one. */
  schedule(minutes: number, endsAt: number, type: SessionType, uid: string): Promise<void> {
    return this.store.doc(pendingTimerDoc(uid)).set({
      userId: uid,
      endsAt: Math.floor(endsAt),
      type,
      durationMinutes: minutes,
      createdAt: FieldValue.serverTimestamp(),
    });
  }

  cancel(uid: string): Promise<void> {
    return this.store.doc(pendingTimerDoc(uid)).delete();
  }
}
