import { textLength } from "@pemby/protocol";
import { authErrors } from "./auth_error.js";

const minPasswordLength = 6;
const maxPasswordLength = 128;
const maxDisplayNameLength = 40;
const maxEmailLength = 254;

// control and format characters (NUL, escapes, zero-width and direction marks) hide what an address says
const invisible = /[\p{Cc}\p{Cf}\p{Co}\p{Cs}\p{Zl}\p{Zp}]/u;

/** An e-mail address as accounts are keyed by it: trimmed and lower case. */
export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** The normalised address of a new account; throws `invalid-email` when it is no address. */
export function requireValidEmail(email: string): string {
  const normalised = normaliseEmail(email);
  const shaped = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(normalised);
  if (!shaped || invisible.test(normalised) || normalised.length > maxEmailLength)
    throw authErrors.invalidEmail();
  return normalised;
}

/** Throws unless `password` may become an account's password (as typed: nothing is trimmed). */
export function requireNewPasswordAllowed(password: string): void {
  const length = [...password].length;
  if (length < minPasswordLength) throw authErrors.weakPassword();
  if (length > maxPasswordLength) {
    throw authErrors.invalidArgument(`The password may have at most ${maxPasswordLength} characters`);
  }
}

/** The trimmed display name; blank gives null; throws when longer than 40 characters. */
export function optionalDisplayName(displayName: string | undefined): string | null {
  const trimmed = displayName?.trim() ?? "";
  if (textLength(trimmed) > maxDisplayNameLength) {
    throw authErrors.invalidArgument(`The display name may have at most ${maxDisplayNameLength} characters`);
  }
  return trimmed === "" ? null : trimmed;
}

/** The trimmed display name, which must have 1 to 40 characters. */
export function requireDisplayName(displayName: string): string {
  const name = optionalDisplayName(displayName);
  if (name === null) throw authErrors.invalidArgument("The display name must not be blank");
  return name;
}
