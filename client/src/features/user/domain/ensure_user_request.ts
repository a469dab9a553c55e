import type { EnsureUserPayload } from "@pemby/protocol";

/** What the profile bootstrap knows about the account and the device. */
export interface EnsureUserInputs {
  /** the name typed at sign-up, until the profile has been created */
  readonly pendingDisplayName: string | null;
  readonly accountDisplayName: string | null;
  readonly accountEmail: string | null;
  /** the device's language tag, such as "de-AT" */
  readonly languageTag: string | undefined;
  /** the device's zone name as the platform reports it */
  readonly timeZone: string;
}

const fallbackName = "Member";
const fallbackTimeZone = "Europe/Berlin";

/** The arguments of ensureUser: the sign-up name before the account's, English or German, a real zone name. */
export function ensureUserRequest(inputs: EnsureUserInputs): EnsureUserPayload {
  const language = inputs.languageTag?.split(/[-_]/)[0]?.toLowerCase();
  return {
    name: inputs.pendingDisplayName || inputs.accountDisplayName || fallbackName,
    email: inputs.accountEmail ?? "",
    locale: language === "en" ? "en" : "de",
    // abbreviations such as "CET" are no zone names the back end can use
    timezone: inputs.timeZone.includes("/") ? inputs.timeZone : fallbackTimeZone,
  };
}
