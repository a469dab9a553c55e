/** A stored map, read key by key. */
export type StoredMap = Readonly<Record<string, unknown>>;

/** The error a reader throws when a stored value is missing or has another kind than its key takes. */
export class StoredFormatError extends TypeError {
  constructor(what: string, expected: string) {
    super(`${what} must be ${expected}`);
  }
}

/** Whether the value is a map (not a list, not null). */
export function isMap(value: unknown): value is StoredMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

// a stored null counts as absent, like a missing key
function present(map: StoredMap, key: string): unknown {
  const value = map[key];
  return value === null ? undefined : value;
}

/**
 * The readers of one kind of document, failing with `FormatError`, so each feature's documents fail with
 * an error of their own. An integer is any finite number, truncated.
 */
export function storedReader(FormatError: new (what: string, expected: string) => StoredFormatError) {
  function asMap(value: unknown, what: string): StoredMap {
    if (!isMap(value)) throw new FormatError(what, "a map");
    return value;
  }

  function textOf(value: unknown, what: string): string {
    if (typeof value !== "string") throw new FormatError(what, "a text");
    return value;
  }

  function numberOf(value: unknown, what: string): number {
    if (typeof value !== "number" || !Number.isFinite(value)) throw new FormatError(what, "a number");
    return value;
  }

  function integerOf(value: unknown, what: string): number {
    return Math.trunc(numberOf(value, what));
  }

  /** Reads `key` with `read` unless it is absent. */
  function optional<T>(read: (value: unknown, what: string) => T) {
    return (map: StoredMap, key: string, what: string): T | undefined => {
      const value = present(map, key);
      return value === undefined ? undefined : read(value, `${what}.${key}`);
    };
  }

  /** Reads `key` with `read`; absence fails like a value of the wrong kind. */
  function required<T>(read: (value: unknown, what: string) => T) {
    return (map: StoredMap, key: string, what: string): T => read(present(map, key), `${what}.${key}`);
  }

  function listOf(value: unknown, what: string): readonly unknown[] {
    if (!Array.isArray(value)) throw new FormatError(what, "a list");
    return value;
  }

  function booleanOf(value: unknown, what: string): boolean {
    if (typeof value !== "boolean") throw new FormatError(what, "a boolean");
    return value;
  }

  return {
    /** The value as a map; anything else fails. */
    asMap,
    /** The value as a text; anything else fails. */
    textOf,
    /** The value as a number truncated to an integer; anything else fails. */
    integerOf,
    optionalMap: optional(asMap),
    optionalList: optional(listOf),
    optionalText: optional(textOf),
    optionalBoolean: optional(booleanOf),
    optionalNumber: optional(numberOf),
    optionalInteger: optional(integerOf),
    requiredText: required(textOf),
    requiredInteger: required(integerOf),
  };
}
