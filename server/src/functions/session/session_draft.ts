import { isValidSegment, type SessionType, sessionLengths, sessionTypes } from "@pemby/protocol";
import { callableErrors } from "../callable_error.js";
import type { PayloadReader } from "../payload_reader.js";

/** A finished or cancelled timer session as the app sends it, its shape already checked. */
export interface SessionDraft {
  readonly sessionId: string;
  readonly type: SessionType;
  readonly minutes: number;
  readonly category: string;
  readonly startedAt: number;
  readonly endedAt: number;
  readonly cancelled: boolean;
  /** only for a cancelled session */
  readonly actualMinutes: number | undefined;
  readonly taskId: string | undefined;
  /** only with `taskId` */
  readonly taskTitle: string | undefined;
}

const minuteMs = 60_000;
const endToleranceMs = 1000;
const sessionIdPattern = /^[A-Za-z0-9]{20}$/;

function refuse(message: string): never {
  throw callableErrors.invalidArgument(message);
}

/** Reads a draft and checks everything that does not depend on the time of the call. */
export function readSessionDraft(payload: PayloadReader): SessionDraft {
  const sessionId = payload.text("sessionId", { max: 20 });
  if (!sessionIdPattern.test(sessionId)) refuse("sessionId: expected 20 characters of A-Z, a-z, 0-9");
  const type = payload.oneOf("type", sessionTypes);
  const minutes = payload.integer("minutes");
  if (!sessionLengths[type].includes(minutes)) refuse(`minutes: not a length of a ${type}`);
  const category = payload.text("category", { max: 32 });
  const startedAt = payload.integer("startedAt");
  const endedAt = payload.integer("endedAt");
  const cancelled = payload.has("cancelled") && payload.boolean("cancelled");
  const plannedEnd = startedAt + minutes * minuteMs;
  let actualMinutes: number | undefined;
  if (cancelled) {
    if (endedAt <= startedAt || endedAt > plannedEnd) refuse("endedAt: outside the cancelled session");
    actualMinutes = payload.integer("actualMinutes", { min: 1, max: minutes });
  } else if (Math.abs(endedAt - plannedEnd) > endToleranceMs) {
    refuse("endedAt: not the planned end");
  }
  const taskId = payload.optionalText("taskId", { max: 64 });
  // the id names a task document, so it must be one path segment
  if (taskId !== undefined && !isValidSegment(taskId)) refuse("taskId: not a task id");
  const taskTitle = taskId === undefined ? undefined : payload.optionalText("taskTitle", { max: 120 });
  return {
    sessionId,
    type,
    minutes,
    category,
    startedAt,
    endedAt,
    cancelled,
    actualMinutes,
    taskId,
    taskTitle,
  };
}

const startLeadMs = 5 * minuteMs;
const oldestStartMs = 30 * 24 * 60 * minuteMs;

/** Refuses a draft that starts more than five minutes ahead of `now` or more than 30 days back. */
export function checkDraftTime(draft: SessionDraft, now: number): void {
  if (draft.startedAt > now + startLeadMs) refuse("startedAt: in the future");
  if (draft.startedAt < now - oldestStartMs) refuse("startedAt: more than 30 days back");
}
