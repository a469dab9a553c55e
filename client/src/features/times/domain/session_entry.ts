import type { SessionType } from "@pemby/protocol";
import { asMap, optionalInteger, optionalText } from "./entry_reading";

/** One entry of the time log, read from users/{uid}/sessions/{id}; instants are epoch milliseconds. */
export interface SessionEntry {
  /** the session id; for a timer session the id the timer made */
  readonly id: string;
  readonly type: SessionType;
  /** a category member name or any other text, as stored */
  readonly category: string;
  readonly startedAt: number;
  readonly endedAt: number;
  /** the minutes that count: the actual minutes when stored, else the planned ones */
  readonly minutes: number;
  /** a session the user ended early */
  readonly cancelled: boolean;
  /** trimmed, never blank */
  readonly note?: string;
  /** "timer" or "manual" */
  readonly source: string;
  readonly editedAt?: number;
  readonly taskId?: string;
  /** trimmed, never blank */
  readonly taskTitle?: string;
}

function nonBlank(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed === undefined || trimmed === "" ? undefined : trimmed;
}

export const SessionEntry = {
  /** Decodes one session document; a numeric or text key holding another kind fails with a `SessionFormatError`. */
  fromDoc(id: string, data: unknown): SessionEntry {
    const what = `session ${id}`;
    const map = asMap(data, what);
    const type = optionalText(map, "type", what);
    const minutes = optionalInteger(map, "minutes", what);
    const actualMinutes = optionalInteger(map, "actualMinutes", what);
    // read only for its kind: a malformed document fails as a whole
    optionalInteger(map, "treatsEarned", what);
    const note = nonBlank(optionalText(map, "note", what));
    const taskId = optionalText(map, "taskId", what);
    const taskTitle = nonBlank(optionalText(map, "taskTitle", what));
    const editedAt = map.editedAt;
    return {
      id,
      type: type === "pause" ? "pause" : "focus",
      category: optionalText(map, "category", what) ?? "work",
      startedAt: optionalInteger(map, "startedAt", what) ?? 0,
      endedAt: optionalInteger(map, "endedAt", what) ?? 0,
      minutes: actualMinutes ?? minutes ?? 0,
      cancelled: map.cancelled === true,
      source: optionalText(map, "source", what) ?? "timer",
      ...(note === undefined ? {} : { note }),
      ...(typeof editedAt === "number" && Number.isFinite(editedAt)
        ? { editedAt: Math.trunc(editedAt) }
        : {}),
      ...(taskId === undefined || taskId === "" ? {} : { taskId }),
      ...(taskTitle === undefined ? {} : { taskTitle }),
    };
  },
};
