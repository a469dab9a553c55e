import type { JsonObject, JsonValue } from "@pemby/protocol";

/**
 * A deep copy of a JSON value. Several times quicker than `structuredClone` on the small documents every
 * transaction copies, which goes through the engine's full serialiser.
 */
export function copyJson<T extends JsonValue>(value: T): T {
  if (typeof value !== "object" || value === null) return value;
  if (Array.isArray(value)) return value.map(copyJson) as T;
  const copy: JsonObject = {};
  for (const key of Object.keys(value)) {
    const item = copyJson((value as JsonObject)[key] as JsonValue);
    // an own "__proto__" key stays a plain key, as in the original, instead of setting the prototype
    if (key === "__proto__") {
      Object.defineProperty(copy, key, { value: item, writable: true, enumerable: true, configurable: true });
    } else copy[key] = item;
  }
  return copy as T;
}
