import { asJsonMap, type JsonMap, optionalInteger, optionalText } from "./json_reading";

/** The back end's answer to a booking. */
export class CompleteResult {
  constructor(
    /** Treats the session earned; zero means none. */
    readonly treatsEarned: number,
    /** The session was booked before; nothing changed. */
    readonly duplicate: boolean,
    /** It arrived more than six hours late: its time is saved, it earns no treats. */
    readonly stale: boolean,
    /** The new treat balance. */
    readonly treats?: number,
    readonly streakDays?: number,
    /** The plan slot the session filled. */
    readonly completedSlotId?: string,
  ) {}

  /** Reads the answer; a field of the wrong kind makes it unreadable and throws. */
  static fromMap(value: unknown): CompleteResult {
    const what = "CompleteResult";
    const map = asJsonMap(value, what);
    return new CompleteResult(
      optionalInteger(map, "treatsEarned", what) ?? 0,
      optionalBoolean(map, "duplicate", what) ?? false,
      map.stale === true,
      optionalInteger(map, "treats", what),
      optionalInteger(map, "streakDays", what),
      optionalText(map, "completedSlotId", what),
    );
  }
}

function optionalBoolean(map: JsonMap, key: string, what: string): boolean | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "boolean") throw new TypeError(`${what}: "${key}" must be a boolean`);
  return value;
}
