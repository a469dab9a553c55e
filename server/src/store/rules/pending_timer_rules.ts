/*
 * Checks a timer record field by field and reports the first problem as text, which `CommitRules`
 * turns into a refusal.
 */
import { type SessionType, sessionLengths, sessionTypes, type WriteValue } from "@pemby/protocol";
import type { WriteData } from "../types.js";
import { isInteger, isTransformOf } from "./field_checks.js";

const timerShape =
  "a timer record holds exactly userId, endsAt, type, durationMinutes and createdAt as a server timestamp";

/** Null for a well-formed timer record of `uid`, otherwise what is wrong with it. */
export function pendingTimerProblem(uid: string, data: WriteData): string | null {
  // Whatever is left in `rest` is an extra field. A missing field arrives as undefined and fails
  // its own check below.
  const { userId, endsAt, type, durationMinutes, createdAt, ...rest } = data;
  if (Object.keys(rest).length > 0)
    return `${timerShape}; ${Object.keys(rest).join(", ")} is not one of them`;
  if (userId !== uid) return "userId must be the caller's uid";
  if (!isInteger(endsAt)) return "endsAt must be an integer";
  if (!isSessionType(type)) return "type must be focus or pause";
  // The type must be settled before this line, because it selects the list of permitted lengths.
  if (typeof durationMinutes !== "number" || !sessionLengths[type].includes(durationMinutes)) {
    return `durationMinutes must be one of ${sessionLengths[type].join(", ")} for ${type}`;
  }
  // Accepts the transform itself, so a time written out by the client is refused.
  if (!isTransformOf(createdAt, "serverTimestamp")) return "createdAt must be the server timestamp";
  return null;
}

/**
 * The cast widens the list's element type so that `includes` accepts an unchecked value.
 */
function isSessionType(value: WriteValue | undefined): value is SessionType {
  return (sessionTypes as readonly (WriteValue | undefined)[]).includes(value);
}
