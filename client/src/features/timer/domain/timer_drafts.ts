import type { ActiveTimer } from "./active_timer";
import { SessionDraft } from "./session_draft";

const msPerMinute = 60_000;

/** The finished session of a timer, ending at the given instant. */
export function toDraft(timer: ActiveTimer, endedAt: number): SessionDraft {
  return new SessionDraft({
    sessionId: timer.sessionId,
    type: timer.type,
    minutes: timer.durationMinutes,
    category: timer.category,
    startedAt: timer.startedAt,
    endedAt,
    cancelled: false,
    taskId: timer.taskId,
    taskTitle: timer.taskTitle,
  });
}

/** The cancelled session of a timer stopped at now, or null when not one whole minute ran. */
export function toCancelledDraft(timer: ActiveTimer, now: number): SessionDraft | null {
  const elapsedMinutes = Math.trunc((now - timer.startedAt) / msPerMinute);
  if (elapsedMinutes < 1) return null;
  return new SessionDraft({
    sessionId: timer.sessionId,
    type: timer.type,
    minutes: timer.durationMinutes,
    category: timer.category,
    startedAt: timer.startedAt,
    endedAt: now,
    cancelled: true,
    actualMinutes: Math.min(elapsedMinutes, timer.durationMinutes),
    taskId: timer.taskId,
    taskTitle: timer.taskTitle,
  });
}
