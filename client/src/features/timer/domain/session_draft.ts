import type { SessionDraftPayload, SessionType } from "@pemby/protocol";
import {
  asJsonMap,
  type JsonMap,
  optionalInteger,
  optionalText,
  requiredInteger,
  requiredText,
} from "./json_reading";
import { sessionTypeFromName } from "./session_type";

// the range of instants a Date can hold
const maxInstant = 8_640_000_000_000_000;

/** The fields of a finished or cancelled session; instants are epoch milliseconds (UTC). */
export interface SessionDraftFields {
  readonly sessionId: string;
  readonly type: SessionType;
  readonly minutes: number;
  readonly category: string;
  readonly startedAt: number;
  readonly endedAt: number;
  readonly cancelled: boolean;
  readonly actualMinutes?: number | undefined;
  readonly taskId?: string | undefined;
  readonly taskTitle?: string | undefined;
}

/** A finished or cancelled session waiting to be booked. */
export class SessionDraft {
  readonly sessionId: string;
  readonly type: SessionType;
  /** The planned duration. */
  readonly minutes: number;
  readonly category: string;
  readonly startedAt: number;
  /** The planned end of a finished timer, the moment of cancelling for a cancelled one. */
  readonly endedAt: number;
  readonly cancelled: boolean;
  /** Whole minutes actually run, only for a cancelled session. */
  readonly actualMinutes: number | undefined;
  readonly taskId: string | undefined;
  readonly taskTitle: string | undefined;

  constructor(fields: SessionDraftFields) {
    this.sessionId = fields.sessionId;
    this.type = fields.type;
    this.minutes = fields.minutes;
    this.category = fields.category;
    this.startedAt = fields.startedAt;
    this.endedAt = fields.endedAt;
    this.cancelled = fields.cancelled;
    this.actualMinutes = fields.actualMinutes;
    this.taskId = fields.taskId;
    this.taskTitle = fields.taskTitle;
  }

  /** The booking form: instants as whole epoch milliseconds, optional keys left out. */
  toPayload(): SessionDraftPayload {
    const payload: SessionDraftPayload = {
      sessionId: this.sessionId,
      type: this.type,
      minutes: this.minutes,
      category: this.category,
      startedAt: Math.floor(this.startedAt),
      endedAt: Math.floor(this.endedAt),
    };
    if (this.cancelled) {
      payload.cancelled = true;
      if (this.actualMinutes !== undefined) payload.actualMinutes = this.actualMinutes;
    }
    if (this.taskId !== undefined) {
      payload.taskId = this.taskId;
      if (this.taskTitle !== undefined) payload.taskTitle = this.taskTitle;
    }
    return payload;
  }

  /** Reads a payload back; throws when a required field is missing, of the wrong kind or out of range. */
  static fromJson(value: unknown): SessionDraft {
    const what = "SessionDraft";
    const map = asJsonMap(value, what);
    return new SessionDraft({
      sessionId: requiredText(map, "sessionId", what),
      type: sessionTypeFromName(optionalText(map, "type", what)),
      minutes: requiredInteger(map, "minutes", what),
      category: optionalText(map, "category", what) ?? "work",
      startedAt: readInstant(map, "startedAt"),
      endedAt: readInstant(map, "endedAt"),
      cancelled: map.cancelled === true,
      actualMinutes: optionalInteger(map, "actualMinutes", what),
      taskId: optionalText(map, "taskId", what),
      taskTitle: optionalText(map, "taskTitle", what),
    });
  }
}

function readInstant(map: JsonMap, key: string): number {
  const ms = requiredInteger(map, key, "SessionDraft");
  if (Math.abs(ms) > maxInstant) throw new RangeError(`SessionDraft: "${key}" is out of the date range`);
  return ms;
}
