/** The zone assumed for a user whose stored zone is missing or unknown. */
export const defaultTimeZone = "Europe/Berlin";

/** True for a zone name the runtime knows (IANA names and their aliases). */
export function isKnownTimeZone(name: string): boolean {
  if (!name || name.length > 64) return false;
  try {
    new Intl.DateTimeFormat("en", { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

/** The user's zone: the given one when known, else the default. */
export function userTimeZone(name: unknown): string {
  return typeof name === "string" && isKnownTimeZone(name) ? name : defaultTimeZone;
}
