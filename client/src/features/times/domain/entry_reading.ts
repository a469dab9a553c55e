/** A stored session map, read key by key. */
export type StoredMap = Readonly<Record<string, unknown>>;

/** Thrown when a session document holds a value of the wrong kind; the whole snapshot then fails. */
export class SessionFormatError extends TypeError {
  constructor(what: string, expected: string) {
    super(`${what} must be ${expected}`);
    this.name = "SessionFormatError";
  }
}

/** The value as a map; anything else fails. */
export function asMap(value: unknown, what: string): StoredMap {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new SessionFormatError(what, "a map");
  }
  return value as StoredMap;
}

/** A text under `key`, or undefined when absent; another kind fails. */
export function optionalText(map: StoredMap, key: string, what: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new SessionFormatError(`${what}.${key}`, "a text");
  return value;
}

/** A number under `key` truncated to an integer, or undefined when absent; another kind fails. */
export function optionalInteger(map: StoredMap, key: string, what: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new SessionFormatError(`${what}.${key}`, "a number");
  }
  return Math.trunc(value);
}
