import { isFieldTransform, type JsonObject, type JsonValue, type WriteValue } from "@pemby/protocol";
import { isJsonMap, splitFieldPath } from "./field_paths.js";
import { copyJson } from "./json_copy.js";
import { jsonEqual } from "./json_equality.js";
import { StoreError, type UpdateFields, type WriteData } from "./types.js";

/** One change of an `update` at the field `segments`, its value already resolved. */
export type FieldChange = { readonly segments: readonly string[] } & (
  | { readonly kind: "put"; readonly value: JsonValue }
  | { readonly kind: "delete" }
  | { readonly kind: "arrayUnion" | "arrayRemove"; readonly values: readonly JsonValue[] }
);

/**
 * The stored data of a `set` or `create`, with transforms resolved at the commit instant `now`:
 * `serverTimestamp` becomes `now`, `arrayUnion` its distinct values, `arrayRemove` an empty array.
 */
export function resolveWriteData(data: WriteData, now: number): JsonObject {
  return resolveMap(data, now);
}

/** Reads the fields of an `update` into changes, refusing misplaced transforms and empty path segments. */
export function readUpdate(fields: UpdateFields, now: number): FieldChange[] {
  return Object.entries(fields).map(([fieldPath, value]) =>
    readChange(splitFieldPath(fieldPath), value, now),
  );
}

/**
 * `data` with `changes` applied in order; `data` itself is left as it was. Missing maps on a path are
 * created and a non-map value on it is replaced by a map; deleting below a missing map changes nothing.
 */
export function applyFieldChanges(data: JsonObject, changes: readonly FieldChange[]): JsonObject {
  const result = copyJson(data);
  for (const change of changes) {
    const last = change.segments[change.segments.length - 1] as string;
    const parentSegments = change.segments.slice(0, -1);
    if (change.kind === "delete") {
      const parent = existingMap(result, parentSegments);
      if (parent) delete parent[last];
      continue;
    }
    const parent = mapAt(result, parentSegments);
    const current = Object.hasOwn(parent, last) ? parent[last] : undefined;
    putOwn(parent, last, changedValue(change, current));
  }
  return result;
}

function readChange(segments: readonly string[], value: WriteValue, now: number): FieldChange {
  if (!isFieldTransform(value)) return { kind: "put", segments, value: resolveValue(value, now) };
  switch (value.$op) {
    case "delete":
      return { kind: "delete", segments };
    case "serverTimestamp":
      return { kind: "put", segments, value: now };
    case "arrayUnion":
    case "arrayRemove":
      return { kind: value.$op, segments, values: value.values.map(plainValue) };
  }
}

function changedValue(change: Exclude<FieldChange, { kind: "delete" }>, current: JsonValue | undefined) {
  const existing = Array.isArray(current) ? current : [];
  switch (change.kind) {
    case "put":
      return copyJson(change.value);
    case "arrayUnion":
      return union(existing, change.values.map(copyJson));
    case "arrayRemove":
      return existing.filter((item) => !change.values.some((value) => jsonEqual(item, value)));
  }
}

function union(existing: readonly JsonValue[], values: readonly JsonValue[]): JsonValue[] {
  const result = [...existing];
  for (const value of values) {
    if (!result.some((item) => jsonEqual(item, value))) result.push(value);
  }
  return result;
}

function mapAt(root: JsonObject, segments: readonly string[]): JsonObject {
  let map = root;
  for (const segment of segments) {
    const next = Object.hasOwn(map, segment) ? map[segment] : undefined;
    if (isJsonMap(next)) {
      map = next;
    } else {
      const created: JsonObject = {};
      putOwn(map, segment, created);
      map = created;
    }
  }
  return map;
}

function existingMap(root: JsonObject, segments: readonly string[]): JsonObject | null {
  let map = root;
  for (const segment of segments) {
    const next = Object.hasOwn(map, segment) ? map[segment] : undefined;
    if (!isJsonMap(next)) return null;
    map = next;
  }
  return map;
}

// defines an own property, so a key like "__proto__" is stored as data and never reaches a prototype
function putOwn(map: JsonObject, key: string, value: JsonValue): void {
  Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true });
}

function resolveMap(map: { readonly [key: string]: WriteValue }, now: number): JsonObject {
  if (Object.hasOwn(map, "$op")) throw malformedTransform(map);
  return Object.fromEntries(Object.entries(map).map(([key, value]) => [key, resolveValue(value, now)]));
}

function resolveValue(value: WriteValue, now: number): JsonValue {
  if (isFieldTransform(value)) {
    switch (value.$op) {
      case "serverTimestamp":
        return now;
      case "arrayUnion":
        return union([], value.values.map(plainValue));
      case "arrayRemove":
        return [];
      case "delete":
        throw new StoreError("invalid-argument", "a field delete is only allowed as a field of an update");
    }
  }
  if (Array.isArray(value)) return value.map(plainValue);
  if (typeof value === "object" && value !== null) return resolveMap(value, now);
  return value;
}

// array items are stored as given: a transform there has no field to act on
function plainValue(value: WriteValue): JsonValue {
  if (isFieldTransform(value)) {
    throw new StoreError("invalid-argument", "field transforms are not allowed inside arrays");
  }
  if (Array.isArray(value)) return value.map(plainValue);
  if (typeof value === "object" && value !== null) {
    if (Object.hasOwn(value, "$op")) throw malformedTransform(value);
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, plainValue(item)]));
  }
  return value;
}

// "$op" marks a transform, so a map carrying it that is not one is a mistyped transform, not data
function malformedTransform(value: object): StoreError {
  return new StoreError("invalid-argument", `malformed field transform ${JSON.stringify(value)}`);
}
