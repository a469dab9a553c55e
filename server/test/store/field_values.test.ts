/*
 * Pins down how written field values become stored data, using plain objects and no store. Data
 * for a set or create goes through resolveWriteData in one step, while an update takes two:
 * readUpdate checks the fields against a commit instant, then applyFieldChanges works the result
 * into existing data. Tables pair inputs with results or refusals, and separate tests look for
 * shared objects and for writes into a prototype.
 */
import type { JsonObject } from "@pemby/protocol";
import { describe, expect, it } from "vitest";
import { applyFieldChanges, readUpdate, resolveWriteData } from "../../src/store/field_values.js";
import type { UpdateFields, WriteData } from "../../src/store/types.js";
import { aStoreError } from "./store_error.js";

/**
 * Passed as the commit instant throughout, so expected results can name the exact value a server
 * timestamp turns into.
 */
const now = 1_767_225_600_000;

function update(data: JsonObject, fields: UpdateFields): JsonObject {
  return applyFieldChanges(data, readUpdate(fields, now));
}

describe("resolving the data of a set or create", () => {
  // There is no stored array to work on here, so a union starts from nothing and keeps the first
  // of several equal values: four entries shrink to two, with the maps compared by content.
  it.each<[string, WriteData, JsonObject]>([
    [
      "keeps plain data as it is",
      { a: 1, b: { c: [1, "x", null, { d: true }] } },
      { a: 1, b: { c: [1, "x", null, { d: true }] } },
    ],
    ["puts the commit instant for a server timestamp", { at: { $op: "serverTimestamp" } }, { at: now }],
    [
      "resolves transforms inside nested maps",
      { buddy: { lastFedAt: { $op: "serverTimestamp" } } },
      { buddy: { lastFedAt: now } },
    ],
    [
      "turns an array union into its distinct values",
      { tags: { $op: "arrayUnion", values: ["a", { k: 1 }, "a", { k: 1 }] } },
      { tags: ["a", { k: 1 }] },
    ],
    [
      "turns an array remove into an empty array",
      { tags: { $op: "arrayRemove", values: ["a"] } },
      { tags: [] },
    ],
  ])("%s", (_name, data, expected) => {
    expect(resolveWriteData(data, now)).toEqual(expected);
  });

  // Transforms are accepted as field values, also in nested maps, but not within an array. The
  // casts to never let wrongly shaped transforms past the type checker, so that the runtime check
  // has to refuse them.
  it.each<[string, WriteData]>([
    ["a field delete", { a: { $op: "delete" } }],
    ["a field delete in a nested map", { a: { b: { $op: "delete" } } }],
    ["a transform inside an array", { a: [{ $op: "serverTimestamp" }] }],
    ["a transform inside a map inside an array", { a: [{ at: { $op: "serverTimestamp" } }] }],
    [
      "a transform among array union values",
      { a: { $op: "arrayUnion", values: [{ $op: "serverTimestamp" }] } },
    ],
    ["a mistyped transform", { a: { $op: "arrayUnion", value: [1] } as never }],
    ["an unknown transform", { a: { $op: "increment" } as never }],
  ])("refuses %s", (_name, data) => {
    expect(() => resolveWriteData(data, now)).toThrow(aStoreError("invalid-argument"));
  });

  it("stores a key named __proto__ as data without touching any prototype", () => {
    // JSON.parse makes __proto__ an own key, whereas the same text as an object literal would set
    // the prototype and leave nothing to store.
    const data = JSON.parse('{"__proto__": {"polluted": true}}') as WriteData;
    const resolved = resolveWriteData(data, now);
    expect(Object.hasOwn(resolved, "__proto__")).toBe(true);
    expect(JSON.stringify(resolved)).toBe('{"__proto__":{"polluted":true}}');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe("applying an update", () => {
  // Built anew on each call, so a case that altered its input could not also alter the expected
  // value derived from the same profile.
  const profile = (): JsonObject => ({
    name: "Ada",
    buddy: { name: "Mochi", species: "cat" },
    fcmTokens: ["t1", "t2", "t1"],
    workDays: [1, 2, 3],
  });

  // Two rows worth tracing: in the union onto a list of 1 and a map, the reordered map and the 1
  // are already present, 3 goes in once and [1] is added as a single element. In the last row a
  // becomes 5, then a.c replaces that 5 with a map holding c; the opposite order would end with 5.
  it.each<[string, JsonObject, UpdateFields, JsonObject]>([
    ["replaces a top-level field and keeps the others", { a: 1, b: 2 }, { a: 3 }, { a: 3, b: 2 }],
    [
      "sets a nested field by its dotted path and keeps its siblings",
      profile(),
      { "buddy.name": "Pip" },
      { ...profile(), buddy: { name: "Pip", species: "cat" } },
    ],
    [
      "creates the maps a dotted path runs through",
      { a: 1 },
      { "b.c.d": true },
      { a: 1, b: { c: { d: true } } },
    ],
    [
      "replaces a non-map on a dotted path with a map",
      { b: "text", c: [1] },
      { "b.x": 1, "c.y": 2 },
      { b: { x: 1 }, c: { y: 2 } },
    ],
    [
      "replaces a whole map given as a value instead of merging it",
      profile(),
      { buddy: { name: "Pip" } },
      { ...profile(), buddy: { name: "Pip" } },
    ],
    [
      "removes a nested field on a field delete",
      profile(),
      { "buddy.species": { $op: "delete" } },
      { ...profile(), buddy: { name: "Mochi" } },
    ],
    [
      "changes nothing when deleting below a missing map",
      { a: 1 },
      { "b.c": { $op: "delete" }, "a.x": { $op: "delete" } },
      { a: 1 },
    ],
    [
      "puts the commit instant for a server timestamp",
      { a: 1 },
      { "coach.lastAt": { $op: "serverTimestamp" } },
      { a: 1, coach: { lastAt: now } },
    ],
    [
      "appends array union values that are not present by deep equality",
      { list: [1, { a: 1, b: 2 }] },
      { list: { $op: "arrayUnion", values: [{ b: 2, a: 1 }, 1, 3, 3, [1]] } },
      { list: [1, { a: 1, b: 2 }, 3, [1]] },
    ],
    [
      "makes an array union on a missing field its distinct values",
      {},
      { list: { $op: "arrayUnion", values: [2, 2, 1] } },
      { list: [2, 1] },
    ],
    [
      "makes an array union on a non-array field an array",
      { list: "x" },
      { list: { $op: "arrayUnion", values: ["x"] } },
      { list: ["x"] },
    ],
    [
      "removes every element equal to an array remove value",
      profile(),
      {
        fcmTokens: { $op: "arrayRemove", values: ["t1", "t9"] },
        workDays: { $op: "arrayRemove", values: [2] },
      },
      { ...profile(), fcmTokens: ["t2"], workDays: [1, 3] },
    ],
    [
      "makes an array remove on a non-array field an empty array",
      { list: 5 },
      { list: { $op: "arrayRemove", values: [5] } },
      { list: [] },
    ],
    ["applies the fields in their order", { a: { b: 1 } }, { a: 5, "a.c": 2 }, { a: { c: 2 } }],
  ])("%s", (_name, before, fields, after) => {
    expect(update(before, fields)).toEqual(after);
  });

  it("leaves the data it started from unchanged", () => {
    const before = profile();
    // The three changes touch a nested map, an array and a top-level key, the places where an edit
    // in place would show up in the input.
    update(before, {
      "buddy.name": "Pip",
      fcmTokens: { $op: "arrayUnion", values: ["t3"] },
      name: { $op: "delete" },
    });
    expect(before).toEqual(profile());
  });

  it("gives each application its own copy of the written values", () => {
    const changes = readUpdate({ buddy: { name: "Pip" } }, now);
    const first = applyFieldChanges({}, changes);
    // Alters the first result in place; if it shared the buddy map with the changes, the second
    // application would come out with the altered name.
    (first.buddy as JsonObject).name = "changed";
    expect(applyFieldChanges({}, changes)).toEqual({ buddy: { name: "Pip" } });
  });

  // These fail in readUpdate, before any stored data is involved. A field delete is valid as the
  // direct value of a path, yet refused inside a map value.
  it.each<[string, UpdateFields]>([
    ["an empty field path", { "": 1 }],
    ["an empty segment in a dotted path", { "a..b": 1 }],
    ["a trailing dot", { "a.": 1 }],
    ["a transform inside an array", { a: [1, { $op: "serverTimestamp" }] }],
    ["a field delete inside a map value", { a: { b: { $op: "delete" } } }],
    ["a mistyped transform", { a: { $op: "arrayRemove", values: 1 } as never }],
  ])("refuses %s", (_name, fields) => {
    expect(() => readUpdate(fields, now)).toThrow(aStoreError("invalid-argument"));
  });

  it("writes through a __proto__ segment as data, never into a prototype", () => {
    // Following this path by ordinary property reads would lead from the empty object to
    // Object.prototype and set the key there.
    const result = update({}, { "__proto__.polluted": true });
    expect(JSON.stringify(result)).toBe('{"__proto__":{"polluted":true}}');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
