import type { Species } from "../documents/buddy.js";
import type { AppLocale } from "../documents/user.js";
import type { DayKey } from "../values.js";

/** ensureUser: creates the profile when missing, else refreshes `email` and `timezone`. */
export interface EnsureUserPayload {
  name: string;
  email: string;
  locale: AppLocale;
  /** the device's IANA zone name */
  timezone: string;
}

/** The answer of ensureUser. */
export interface EnsureUserResult {
  created: boolean;
}

/** setSpecies: changes the buddy's species. */
export interface SetSpeciesPayload {
  species: Species;
}

/** setDaysOff: adds the days to the profile's `offDays` (off) or removes them. */
export interface SetDaysOffPayload {
  days: DayKey[];
  off: boolean;
}

/** The answer of setDaysOff. */
export interface SetDaysOffResult {
  offDays: DayKey[];
}

/** removePlanRule: removes a fixed block and its open slots of this week from today on. */
export interface RemovePlanRulePayload {
  id: string;
}
