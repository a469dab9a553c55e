/** A stored plan or task map, read key by key. */
export type StoredMap = Readonly<Record<string, unknown>>;

/** Thrown when a plan or task document lacks a required value or holds one of the wrong kind. */
export class PlanFormatError extends TypeError {
  constructor(what: string, expected: string) {
    super(`${what} must be ${expected}`);
    this.name = "PlanFormatError";
  }
}

// a stored null counts as absent, like a missing key
function present(map: StoredMap, key: string): unknown {
  const value = map[key];
  return value === null ? undefined : value;
}

/** The value as a map; anything else fails. */
export function asMap(value: unknown, what: string): StoredMap {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new PlanFormatError(what, "a map");
  }
  return value as StoredMap;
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
  if (!Array.isArray(value)) throw new PlanFormatError(`${what}.${key}`, "a list");
  return value;
}

/** A text under `key`, or undefined when absent. */
export function optionalText(map: StoredMap, key: string, what: string): string | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  return textOf(value, `${what}.${key}`);
}

/** A text under `key`; absence fails. */
export function requiredText(map: StoredMap, key: string, what: string): string {
  return textOf(present(map, key), `${what}.${key}`);
}

/** A boolean under `key`, or undefined when absent. */
export function optionalBoolean(map: StoredMap, key: string, what: string): boolean | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== "boolean") throw new PlanFormatError(`${what}.${key}`, "a boolean");
  return value;
}

/** A number under `key`, or undefined when absent. */
export function optionalNumber(map: StoredMap, key: string, what: string): number | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  return numberOf(value, `${what}.${key}`);
}

/** A number under `key` truncated to an integer, or undefined when absent. */
export function optionalInteger(map: StoredMap, key: string, what: string): number | undefined {
  const value = optionalNumber(map, key, what);
  return value === undefined ? undefined : Math.trunc(value);
}

/** A number under `key` truncated to an integer; absence fails. */
export function requiredInteger(map: StoredMap, key: string, what: string): number {
  return Math.trunc(numberOf(present(map, key), `${what}.${key}`));
}

/** The value as a text; anything else fails. */
export function textOf(value: unknown, what: string): string {
  if (typeof value !== "string") throw new PlanFormatError(what, "a text");
  return value;
}

function numberOf(value: unknown, what: string): number {
  if (typeof value !== "number" || !Number.isFinite(value)) throw new PlanFormatError(what, "a number");
  return value;
}
