import { type FieldTransform, isFieldTransform, textLength } from "@pemby/protocol";

/** A text of at most `max` characters. */
export function isTextUpTo(value: unknown, max: number): value is string {
  return typeof value === "string" && textLength(value) <= max;
}

/** A text whose trimmed form has `min`..`max` characters. */
export function isTrimmedTextBetween(value: unknown, min: number, max: number): value is string {
  if (typeof value !== "string") return false;
  const length = textLength(value.trim());
  return length >= min && length <= max;
}

/** A whole number that survives JSON without losing precision. */
export function isInteger(value: unknown): value is number {
  return Number.isSafeInteger(value);
}

const dayKeyPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A real calendar day written as YYYY-MM-DD. */
export function isDayKey(value: unknown): value is string {
  if (typeof value !== "string") return false;
  const match = dayKeyPattern.exec(value);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** The field transform with this `$op`, and nothing else. */
export function isTransformOf<Op extends FieldTransform["$op"]>(
  value: unknown,
  op: Op,
): value is Extract<FieldTransform, { $op: Op }> {
  return isFieldTransform(value) && value.$op === op;
}
