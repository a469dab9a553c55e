import type { JsonValue } from "@pemby/protocol";

/** The kind of a JSON value, as queries compare and order it. */
export type ValueKind = "null" | "boolean" | "number" | "string" | "array" | "object";

/** Position of each kind when one field holds values of different kinds: null first, maps last. */
export const kindRank: Readonly<Record<ValueKind, number>> = {
  null: 0,
  boolean: 1,
  number: 2,
  string: 3,
  array: 4,
  object: 5,
};

/** The kind of `value`. */
export function valueKind(value: JsonValue): ValueKind {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  switch (typeof value) {
    case "boolean":
      return "boolean";
    case "number":
      return "number";
    case "string":
      return "string";
    default:
      return "object";
  }
}

/**
 * Orders two values: by kind first, then within the kind (false before true, numbers by value, text by
 * code point); arrays and maps do not order among themselves.
 */
export function compareValues(a: JsonValue, b: JsonValue): number {
  const rankA = kindRank[valueKind(a)];
  const rankB = kindRank[valueKind(b)];
  if (rankA !== rankB) return rankA - rankB;
  if (typeof a === "string" && typeof b === "string") return compareText(a, b);
  if (typeof a === "number" && typeof b === "number") return a - b;
  if (typeof a === "boolean" && typeof b === "boolean") return Number(a) - Number(b);
  return 0;
}

/**
 * Orders texts by Unicode code point, which is the byte order of their UTF-8 form and so the order the
 * databases use; plain `<` on UTF-16 code units would put "\u{1F600}" before "\uFFFD".
 */
export function compareText(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let index = 0; index < length; index++) {
    let unitA = a.charCodeAt(index);
    let unitB = b.charCodeAt(index);
    if (unitA === unitB) continue;
    if (unitA >= 0xd800 && unitB >= 0xd800) {
      unitA = surrogateLast(unitA);
      unitB = surrogateLast(unitB);
    }
    return unitA - unitB;
  }
  return a.length - b.length;
}

// moves the surrogate range above the other high code units, as their code points lie above U+FFFF
function surrogateLast(unit: number): number {
  return unit >= 0xe000 ? unit - 0x800 : unit + 0x2000;
}
