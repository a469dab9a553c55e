/** A stored chat or reply map, read key by key. */
export type StoredMap = Readonly<Record<string, unknown>>;

/** Thrown when a chat message or a coach reply holds a value of another kind than its key takes. */
export class ChatFormatError extends TypeError {
  constructor(what: string, expected: string) {
    super(`${what} must be ${expected}`);
    this.name = "ChatFormatError";
  }
}

// a stored null counts as absent, like a missing key
function present(map: StoredMap, key: string): unknown {
  const value = map[key];
  return value === null ? undefined : value;
}

/** Whether the value is a map (not a list, not null). */
export function isMap(value: unknown): value is StoredMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The value as a map; anything else fails. */
export function asMap(value: unknown, what: string): StoredMap {
  if (!isMap(value)) throw new ChatFormatError(what, "a map");
  return value;
}

/** A text under `key`, or undefined when absent. */
export function optionalText(map: StoredMap, key: string, what: string): string | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== "string") throw new ChatFormatError(`${what}.${key}`, "a text");
  return value;
}

/** A boolean under `key`, or undefined when absent. */
export function optionalBoolean(map: StoredMap, key: string, what: string): boolean | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== "boolean") throw new ChatFormatError(`${what}.${key}`, "a boolean");
  return value;
}

/** A number under `key` truncated to an integer, or undefined when absent. */
export function optionalInteger(map: StoredMap, key: string, what: string): number | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new ChatFormatError(`${what}.${key}`, "a number");
  }
  return Math.trunc(value);
}
