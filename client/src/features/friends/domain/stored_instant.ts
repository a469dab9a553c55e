/** An instant stored as epoch milliseconds; anything but a number reads as absent. */
export function storedInstant(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : undefined;
}

/** The text, or `fallback` when it is missing, empty or blank; a text is kept untrimmed. */
export function textOrFallback(value: string | undefined, fallback: string): string {
  return value === undefined || value.trim() === "" ? fallback : value;
}
