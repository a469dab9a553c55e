/** A stored map, read key by key. */
export type StoredMap = Readonly<Record<string, unknown>>;

/** Thrown when a stored value has another kind than the one its key takes. */
export class ProfileFormatError extends TypeError {
  constructor(what: string, expected: string) {
    super(`${what} must be ${expected}`);
    this.name = "ProfileFormatError";
  }
}

// a stored null counts as absent, like a missing key
function present(map: StoredMap, key: string): unknown {
  const value = map[key];
  return value === null ? undefined : value;
}

function isMap(value: unknown): value is StoredMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The value as a map; anything else fails. */
export function asMap(value: unknown, what: string): StoredMap {
  if (!isMap(value)) throw new ProfileFormatError(what, "a map");
  return value;
}

/** A map under `key`, or undefined when absent. */
export function optionalMap(map: StoredMap, key: string, what: string): StoredMap | undefined {
  const value = present(map, key);
  return value === undefined ? undefined : asMap(value, `${what}.${key}`);
}

/** A list under `key`, or undefined when absent. */
export function optionalList(map: StoredMap, key: string, what: string): readonly unknown[] | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw new ProfileFormatError(`${what}.${key}`, "a list");
  return value;
}

/** A text under `key`, or undefined when absent. */
export function optionalText(map: StoredMap, key: string, what: string): string | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== "string") throw new ProfileFormatError(`${what}.${key}`, "a text");
  return value;
}

/** A number under `key` truncated to an integer, or undefined when absent. */
export function optionalInteger(map: StoredMap, key: string, what: string): number | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  return integerOf(value, `${what}.${key}`);
}

/** A boolean under `key`, or undefined when absent. */
export function optionalBoolean(map: StoredMap, key: string, what: string): boolean | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== "boolean") throw new ProfileFormatError(`${what}.${key}`, "a boolean");
  return value;
}

/** A number truncated to an integer; anything else fails. */
export function integerOf(value: unknown, what: string): number {
  if (typeof value !== "number" || !Number.isFinite(value)) throw new ProfileFormatError(what, "a number");
  return Math.trunc(value);
}

/** Only the text elements of a list. */
export function textsOf(list: readonly unknown[]): string[] {
  return list.filter((item): item is string => typeof item === "string");
}

/** A map with every key and value turned into text. */
export function textMapOf(map: StoredMap): Record<string, string> {
  return Object.fromEntries(Object.entries(map).map(([key, value]) => [key, String(value)]));
}
