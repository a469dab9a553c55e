import { isValidSegment, type SessionCategory, sessionCategories } from "@pemby/protocol";
import { callableErrors } from "../callable_error.js";
import type { PayloadReader } from "../payload_reader.js";

const minuteMs = 60_000;
const longestEntryMinutes = 720;
const endLeadMs = minuteMs;
const oldestStartMs = 90 * 24 * 60 * minuteMs;
const noteLimit = 120;

function refuse(message: string): never {
  throw callableErrors.invalidArgument(message);
}

/**
 * The whole minutes of a time-log entry from `startedAt` to `endedAt`, after checking the entry's limits:
 * 1..720 minutes, ending at most a minute after `now`, starting at most 90 days before it.
 */
export function checkedEntryMinutes(startedAt: number, endedAt: number, now: number): number {
  const minutes = Math.trunc((endedAt - startedAt) / minuteMs);
  if (minutes < 1) refuse("endedAt: less than a minute after startedAt");
  if (minutes > longestEntryMinutes) refuse("endedAt: more than 12 hours after startedAt");
  if (endedAt > now + endLeadMs) refuse("endedAt: in the future");
  if (startedAt < now - oldestStartMs) refuse("startedAt: more than 90 days back");
  return minutes;
}

/** The note, trimmed; empty when there is none. */
export function readNote(payload: PayloadReader, required: boolean): string {
  if (!required && !payload.has("note")) return "";
  return payload.text("note", { max: noteLimit }).trim();
}

/** One of the user's categories; their labels may change, the keys never do. */
export function readCategory(payload: PayloadReader): SessionCategory {
  return payload.oneOf("category", sessionCategories);
}

/** A task id, which names a task document, so it must be one path segment. */
export function readTaskId(payload: PayloadReader): string {
  const taskId = payload.text("taskId", { min: 1, max: 64 });
  if (!isValidSegment(taskId)) refuse("taskId: not a task id");
  return taskId;
}

/** The task's title, read only next to a task id. */
export function readTaskTitle(payload: PayloadReader): string | undefined {
  const title = payload.optionalText("taskTitle", { max: 120 })?.trim();
  return title === "" ? undefined : title;
}

/** The id of an entry to change, which names a session document. */
export function readSessionId(payload: PayloadReader): string {
  const sessionId = payload.text("sessionId", { min: 1, max: 64 });
  if (!isValidSegment(sessionId)) refuse("sessionId: not a session id");
  return sessionId;
}
