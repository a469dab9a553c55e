import type { EpochMillis } from "../values.js";

/** Session types, stored and sent by name. */
export const sessionTypes = ["focus", "pause"] as const;

/** One of `sessionTypes`. */
export type SessionType = (typeof sessionTypes)[number];

/** The allowed lengths in minutes of each session type. */
export const sessionLengths: Readonly<Record<SessionType, readonly number[]>> = {
  focus: [15, 25, 50],
  pause: [5, 10, 15],
};

/** Quality ratings of a booked session, in display order. */
export const sessionQualities = ["deep", "medium", "light"] as const;

/** One of `sessionQualities`. */
export type SessionQuality = (typeof sessionQualities)[number];

/** How a time-log entry came about: a booked timer or a manual entry. */
export type SessionSource = "timer" | "manual";

/** users/{uid}/sessions/{sessionId}: one time-log entry; written by the server, except `quality`. */
export interface SessionDocument {
  type: SessionType;
  /** a SessionCategory name or any other text */
  category: string;
  /** the planned length for a timer session, the span for a manual one */
  minutes: number;
  /** minutes actually run: a cancelled session, or an entry whose times were edited */
  actualMinutes?: number;
  startedAt: EpochMillis;
  endedAt: EpochMillis;
  /** present only when true */
  cancelled?: true;
  note?: string;
  taskId?: string;
  taskTitle?: string;
  source: SessionSource;
  treatsEarned: number;
  createdAt: EpochMillis;
  editedAt?: EpochMillis;
  quality?: SessionQuality;
  /** on a focus: the pause that earned the one pause treat this focus allows (server only) */
  pauseTreatSessionId?: string;
}
