import type { SessionType } from "../documents/session.js";
import type { EpochMillis } from "../values.js";

/** completeSession: a finished or cancelled timer session; also the form kept in the app's pending queue. */
export interface SessionDraftPayload {
  /** 20 characters of A–Z, a–z, 0–9, made by the app; the booking is idempotent on it */
  sessionId: string;
  type: SessionType;
  /** the planned length */
  minutes: number;
  /** a SessionCategory name */
  category: string;
  startedAt: EpochMillis;
  /** the planned end, or the moment of cancelling */
  endedAt: EpochMillis;
  /** present only when true */
  cancelled?: true;
  /** whole minutes run; only for a cancelled session */
  actualMinutes?: number;
  taskId?: string;
  /** only with `taskId` */
  taskTitle?: string;
}

/** The answer of completeSession; a duplicate booking omits `stale` and `completedSlotId`. */
export interface CompleteSessionResult {
  treatsEarned?: number;
  /** the new treat balance */
  treats?: number;
  streakDays?: number;
  /** the plan slot the session filled */
  completedSlotId?: string;
  /** the session id was booked before; nothing changed */
  duplicate?: boolean;
  /** arrived more than six hours late: time saved, no treats */
  stale?: boolean;
}

/** logSession: a manual time-log entry of 1..720 whole minutes. */
export interface LogSessionPayload {
  type: SessionType;
  /** a SessionCategory name */
  category: string;
  startedAt: EpochMillis;
  endedAt: EpochMillis;
  note?: string;
  taskId?: string;
  taskTitle?: string;
}

/** The answer of logSession. */
export interface LogSessionResult {
  sessionId?: string;
}

/** updateSession: edits an entry; keys left out stay unchanged. */
export interface UpdateSessionPayload {
  sessionId: string;
  /** always sent; an empty text clears the note */
  note: string;
  startedAt?: EpochMillis;
  endedAt?: EpochMillis;
  /** a SessionCategory name */
  category?: string;
  /** null clears the task link and its title */
  taskId?: string | null;
  taskTitle?: string;
}

/** deleteSession: removes an entry; an entry already gone is fine. */
export interface DeleteSessionPayload {
  sessionId: string;
}

/** restoreSession: brings back an entry deleted within the last hour, as it was. */
export interface RestoreSessionPayload {
  sessionId: string;
}

/**
 * The message of logSession's and updateSession's invalid-argument refusal of an entry that overlaps one
 * already logged: this prefix, then that entry's startedAt and endedAt in epoch milliseconds, as
 * "overlaps:<startedAt>-<endedAt>".
 */
export const entryOverlapPrefix = "overlaps:";

/** The overlapped entry's span from a refusal's message; undefined for any other message. */
export function overlappedSpanOf(message: string): { startedAt: number; endedAt: number } | undefined {
  const match = /^overlaps:(\d+)-(\d+)$/.exec(message);
  return match ? { startedAt: Number(match[1]), endedAt: Number(match[2]) } : undefined;
}
