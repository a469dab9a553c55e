/**
 * Decides whether two values are equal by content, with two helpers that sort out what kind of
 * object is at hand. Quick identity and primitive checks come first, then an object's own equals,
 * then one branch per built-in container, and plain records last. Nested values go through the
 * same function again.
 */
interface WithEquals {
  equals(other: unknown): boolean;
}

function hasEquals(value: object): value is WithEquals {
  return typeof (value as Partial<WithEquals>).equals === "function";
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** Value equality for records: plain objects, arrays, Date, Map and Set compare by content; an object with `equals(other)` decides itself; anything else by identity. */
export function deepEqual(a: unknown, b: unknown): boolean {
  // Object.is makes NaN equal to itself, while === keeps 0 and -0 equal.
  if (a === b || Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (hasEquals(a)) return a.equals(b);
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, index) => deepEqual(item, b[index]));
  }
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !deepEqual(value, b.get(key))) return false;
    }
    return true;
  }
  if (a instanceof Set) {
    if (!(b instanceof Set) || a.size !== b.size) return false;
    for (const item of a) {
      // The lookup by identity is tried first. Equal records that are separate objects need the
      // scan.
      if (!b.has(item) && ![...b].some((other) => deepEqual(item, other))) return false;
    }
    return true;
  }
  if (!isPlainObject(a) || !isPlainObject(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  // Checking for the key itself tells { a: undefined } from { b: undefined }, which have the same
  // number of keys.
  return keys.every((key) => Object.hasOwn(b, key) && deepEqual(a[key], b[key]));
}
