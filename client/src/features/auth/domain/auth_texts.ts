import type { AppLanguage } from "../../../data/models/app_language";

/** The messages of the account operations. */
export interface AuthTexts {
  /** Messages for the account service's error codes. */
  readonly byCode: Readonly<Record<string, string>>;
  /** The message for a code missing from `byCode`. */
  otherCode(code: string): string;
  readonly unexpected: string;
  readonly resetFailed: string;
  readonly deleteFailed: string;
  readonly notSignedIn: string;
  readonly streamFailed: string;
  readonly initFailed: string;
  readonly startTimeout: string;
  readonly resetSent: string;
}

const english: AuthTexts = {
  byCode: {
    "user-not-found": "No account found with this email.",
    "wrong-password": "Incorrect password.",
    "invalid-credential": "Incorrect password.",
    "email-already-in-use": "An account already exists with this email.",
    "weak-password": "Password should be at least 6 characters.",
    "invalid-email": "Invalid email address.",
    "user-disabled": "This account has been disabled.",
    "too-many-requests": "Too many attempts. Please try again later.",
    "requires-recent-login": "Please sign in again, then retry.",
    "network-request-failed": "No connection. Check your network and try again.",
  },
  otherCode: (code) => `Auth error: ${code}`,
  unexpected: "An unexpected error occurred.",
  resetFailed: "Could not send reset email.",
  deleteFailed: "Could not delete account.",
  notSignedIn: "Not signed in.",
  streamFailed: "Authentication error. Please refresh.",
  initFailed: "Failed to initialize authentication.",
  startTimeout: "Connection timeout. Please refresh the page.",
  resetSent: "Reset link sent. Check your inbox.",
};

const german: AuthTexts = {
  ...english,
  byCode: {
    ...english.byCode,
    "network-request-failed": "Keine Verbindung. Prüf dein Netz und versuch es erneut.",
  },
};

/** The account messages by language; apart from the missing network they read in English in both. */
export const authTexts: Readonly<Record<AppLanguage, AuthTexts>> = { en: english, de: german };

/** The message for an error code of the account service. */
export function authErrorMessage(texts: AuthTexts, code: string): string {
  return Object.hasOwn(texts.byCode, code) ? (texts.byCode[code] as string) : texts.otherCode(code);
}
