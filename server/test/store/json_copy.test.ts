/*
 * Checks that copyJson yields an equal value that shares nothing mutable with its source, by
 * collecting the objects and arrays of both sides and looking for overlap, and that a __proto__
 * key survives as data.
 */
import type { JsonValue } from "@pemby/protocol";
import { describe, expect, it } from "vitest";
import { copyJson } from "../../src/store/json_copy.js";

/** Every object and array reachable from `value`. */
function containers(value: JsonValue): object[] {
  // The null test is needed because typeof null is "object" too.
  if (typeof value !== "object" || value === null) return [];
  const children = Array.isArray(value) ? value : Object.values(value);
  return [value, ...children.flatMap(containers)];
}

describe("copying a JSON value", () => {
  it.each<[string, JsonValue]>([
    ["a primitive", "text"],
    ["null", null],
    ["an empty map and list", { a: {}, b: [] }],
    ["nested maps and lists", { a: 1, b: { c: [1, "x", null, { d: true, e: [[2], { f: -0.5 }] }] } }],
    ["a list at the top", [{ a: 1 }, [2, [3]]]],
  ])("copies %s to an equal value that shares no map or list with it", (_, value) => {
    const copy = copyJson(value);
    expect(copy).toStrictEqual(value);
    // A Set matches objects by identity, so equal but separate containers do not count as shared.
    const originals = new Set(containers(value));
    expect(containers(copy).filter((item) => originals.has(item))).toEqual([]);
  });

  it("keeps a stored __proto__ key as a plain key of the copy, never as its prototype", () => {
    const value = JSON.parse('{"__proto__": {"polluted": true}, "a": 1}') as JsonValue;
    const copy = copyJson(value) as Record<string, unknown>;
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.keys(copy)).toEqual(["__proto__", "a"]);
    // The descriptor reads only an own property, so an inherited __proto__ cannot pass for the
    // copied key.
    expect(Object.getOwnPropertyDescriptor(copy, "__proto__")?.value).toEqual({ polluted: true });
    expect((copy as { polluted?: boolean }).polluted).toBeUndefined();
  });
});
