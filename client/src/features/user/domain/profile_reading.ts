import { StoredFormatError, type StoredMap, storedReader } from "../../../core/util/stored_reader";

export type { StoredMap };

/** Thrown when a stored value has another kind than the one its key takes. */
export class ProfileFormatError extends StoredFormatError {
  override readonly name = "ProfileFormatError";
}

export const { asMap, integerOf, optionalBoolean, optionalInteger, optionalList, optionalMap, optionalText } =
  storedReader(ProfileFormatError);

/** Only the text elements of a list. */
export function textsOf(list: readonly unknown[]): string[] {
  return list.filter((item): item is string => typeof item === "string");
}

/** A map with every key and value turned into text. */
export function textMapOf(map: StoredMap): Record<string, string> {
  return Object.fromEntries(Object.entries(map).map(([key, value]) => [key, String(value)]));
}
