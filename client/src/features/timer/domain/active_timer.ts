import type { SessionType } from "@pemby/protocol";
import { asJsonMap, optionalText, requiredInteger, requiredText } from "./json_reading";
import { sessionTypeFromName } from "./session_type";

const msPerMinute = 60_000;

// a date-time in ISO 8601 form; Date.parse alone would also take texts like "1"
const isoDateTime = /^[+-]?\d{4,6}-\d{2}-\d{2}[T ]\d{2}:\d{2}/;

/** The fields of a running timer; instants are epoch milliseconds (UTC). */
export interface ActiveTimerFields {
  readonly sessionId: string;
  readonly type: SessionType;
  readonly durationMinutes: number;
  readonly startedAt: number;
  readonly category: string;
  readonly taskId?: string | undefined;
  readonly taskTitle?: string | undefined;
}

/** The stored form of a running timer. */
export interface ActiveTimerJson {
  sessionId: string;
  type: SessionType;
  durationMinutes: number;
  startedAt: string;
  category: string;
  taskId?: string;
  taskTitle?: string;
}

/** The one running focus or pause; it runs on wall-clock time, so every question takes the current instant. */
export class ActiveTimer {
  readonly sessionId: string;
  readonly type: SessionType;
  readonly durationMinutes: number;
  /** Start instant in epoch milliseconds. */
  readonly startedAt: number;
  readonly category: string;
  readonly taskId: string | undefined;
  /** Present only together with a task id. */
  readonly taskTitle: string | undefined;

  constructor(fields: ActiveTimerFields) {
    this.sessionId = fields.sessionId;
    this.type = fields.type;
    this.durationMinutes = fields.durationMinutes;
    this.startedAt = fields.startedAt;
    this.category = fields.category;
    this.taskId = fields.taskId;
    this.taskTitle = fields.taskId === undefined ? undefined : fields.taskTitle;
  }

  /** The planned end in epoch milliseconds. */
  get endsAt(): number {
    return this.startedAt + this.durationMinutes * msPerMinute;
  }

  /** Milliseconds left until the planned end, never negative. */
  remainingAt(now: number): number {
    return Math.max(0, this.endsAt - now);
  }

  /** The share of the planned length that has run, from 0 to 1. */
  progressAt(now: number): number {
    if (now >= this.endsAt) return 1;
    if (now <= this.startedAt) return 0;
    return (now - this.startedAt) / (this.endsAt - this.startedAt);
  }

  /** Whether the planned end has been reached; exactly at the end it has. */
  isExpiredAt(now: number): boolean {
    return now >= this.endsAt;
  }

  /** Value equality, so holders notify only when the timer really changed. */
  equals(other: unknown): boolean {
    return (
      other instanceof ActiveTimer &&
      other.sessionId === this.sessionId &&
      other.type === this.type &&
      other.durationMinutes === this.durationMinutes &&
      other.startedAt === this.startedAt &&
      other.category === this.category &&
      other.taskId === this.taskId &&
      other.taskTitle === this.taskTitle
    );
  }

  /** The stored form; task fields only when there is a task. */
  toJson(): ActiveTimerJson {
    const json: ActiveTimerJson = {
      sessionId: this.sessionId,
      type: this.type,
      durationMinutes: this.durationMinutes,
      startedAt: new Date(this.startedAt).toISOString(),
      category: this.category,
    };
    if (this.taskId !== undefined) {
      json.taskId = this.taskId;
      if (this.taskTitle !== undefined) json.taskTitle = this.taskTitle;
    }
    return json;
  }

  /** Reads the stored form; throws when a required field is missing or of the wrong kind. */
  static fromJson(value: unknown): ActiveTimer {
    const what = "ActiveTimer";
    const map = asJsonMap(value, what);
    return new ActiveTimer({
      sessionId: requiredText(map, "sessionId", what),
      type: sessionTypeFromName(optionalText(map, "type", what)),
      durationMinutes: requiredInteger(map, "durationMinutes", what),
      startedAt: parseInstant(requiredText(map, "startedAt", what)),
      category: optionalText(map, "category", what) ?? "work",
      taskId: optionalText(map, "taskId", what),
      taskTitle: optionalText(map, "taskTitle", what),
    });
  }
}

function parseInstant(text: string): number {
  const ms = isoDateTime.test(text) ? Date.parse(text) : Number.NaN;
  if (Number.isNaN(ms)) throw new TypeError(`ActiveTimer: "startedAt" is not a date-time: ${text}`);
  return ms;
}
