import type { EpochMillis } from "../values.js";
import type { SessionType } from "./session.js";

/** pending_notifications/{uid}_timer: the running timer's end, for the timer-end push; written by the app. */
export interface PendingTimerDocument {
  /** the owner's uid */
  userId: string;
  endsAt: EpochMillis;
  type: SessionType;
  /** one of the type's allowed lengths */
  durationMinutes: number;
  /** written as a server timestamp */
  createdAt: EpochMillis;
}
