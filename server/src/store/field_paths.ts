import type { JsonObject, JsonValue } from "@pemby/protocol";
import { StoreError } from "./types.js";

/** The segments of a dotted field path ("buddy.name" → ["buddy", "name"]); empty segments are refused. */
export function splitFieldPath(fieldPath: string): string[] {
  const segments = fieldPath.split(".");
  if (segments.some((segment) => segment.length === 0)) {
    throw new StoreError("invalid-argument", `invalid field path ${JSON.stringify(fieldPath)}`);
  }
  return segments;
}

/** The value at `segments` inside `data`, walking through maps only; undefined where it is missing. */
export function readField(data: JsonObject, segments: readonly string[]): JsonValue | undefined {
  let value: JsonValue | undefined = data;
  for (const segment of segments) {
    if (!isJsonMap(value) || !Object.hasOwn(value, segment)) return undefined;
    value = value[segment];
  }
  return value;
}

/** True for a JSON object (not an array, not null). */
export function isJsonMap(value: JsonValue | undefined): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
