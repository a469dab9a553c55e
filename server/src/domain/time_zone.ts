/** The zone assumed for a user whose stored zone is missing or unknown. */
export const defaultTimeZone = "Europe/Berlin";

// asking the runtime builds a formatter, costly on every profile read; the names in use are few, and the
// cap bounds the set against callers that vary the spelling (zone names match in any letter case)
const knownZones = new Set<string>();
const knownZonesCap = 2000;

/** True for a zone name the runtime knows (IANA names and their aliases). */
export function isKnownTimeZone(name: string): boolean {
  if (!name || name.length > 64) return false;
  if (knownZones.has(name)) return true;
  try {
    new Intl.DateTimeFormat("en", { timeZone: name });
  } catch {
    return false;
  }
  if (knownZones.size < knownZonesCap) knownZones.add(name);
  return true;
}

/** The user's zone: the given one when known, else the default. */
export function userTimeZone(name: unknown): string {
  return typeof name === "string" && isKnownTimeZone(name) ? name : defaultTimeZone;
}
