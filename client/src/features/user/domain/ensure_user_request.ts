import type { EnsureUserPayload } from "@pemby/protocol";
import type { AppLanguage } from "../../../data/models/app_language";

/** What the profile bootstrap knows about the account and the device. */
export interface EnsureUserInputs {
  /** the name typed at sign-up, until the profile has been created */
  readonly pendingDisplayName: string | null;
  readonly accountDisplayName: string | null;
  readonly accountEmail: string | null;
  /** the language the app speaks, which the profile takes on */
  readonly language: AppLanguage;
  /** the device's zone name as the platform reports it */
  readonly timeZone: string;
}

const fallbackName = "Member";
const fallbackTimeZone = "Europe/Berlin";

/** The arguments of ensureUser: the sign-up name before the account's, the app's language, a real zone name. */
export function ensureUserRequest(inputs: EnsureUserInputs): EnsureUserPayload {
  return {
    name: inputs.pendingDisplayName || inputs.accountDisplayName || fallbackName,
    email: inputs.accountEmail ?? "",
    locale: inputs.language,
    // abbreviations such as "CET" are no zone names the back end can use
    timezone: inputs.timeZone.includes("/") ? inputs.timeZone : fallbackTimeZone,
  };
}
