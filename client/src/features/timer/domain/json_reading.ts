/** A stored JSON object, read field by field. */
export type JsonMap = Readonly<Record<string, unknown>>;

/** The value as an object, or a failure naming what was being read. */
export function asJsonMap(value: unknown, what: string): JsonMap {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new TypeError(`${what}: not an object`);
  }
  return value as JsonMap;
}

/** A required text field. */
export function requiredText(map: JsonMap, key: string, what: string): string {
  const value = map[key];
  if (typeof value !== "string") throw new TypeError(`${what}: "${key}" must be a text`);
  return value;
}

/** A text field that may be absent (or null); any other kind fails. */
export function optionalText(map: JsonMap, key: string, what: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new TypeError(`${what}: "${key}" must be a text`);
  return value;
}

/** A required number field, truncated to an integer. */
export function requiredInteger(map: JsonMap, key: string, what: string): number {
  const value = map[key];
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new TypeError(`${what}: "${key}" must be a number`);
  }
  return Math.trunc(value);
}

/** A number field that may be absent (or null), truncated to an integer; any other kind fails. */
export function optionalInteger(map: JsonMap, key: string, what: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  return requiredInteger(map, key, what);
}
