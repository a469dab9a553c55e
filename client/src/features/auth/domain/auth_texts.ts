/*
 * Holds the account messages in English and German and picks one for an error code. A caller takes
 * the text set of its language from authTexts and hands it to authErrorMessage together with the
 * code. Known codes are looked up in the set's table, and others go through its fallback function,
 * so every code yields some text. Both sets are checked against one interface, but byCode accepts
 * any string key, so the compiler does not notice a code that only one language has.
 */
import type { AppLanguage } from "../../../data/models/app_language";

/** The messages of the account operations. */
export interface AuthTexts {
  /** Messages for the account service's error codes. */
  readonly byCode: Readonly<Record<string, string>>;
  /** The message for a code missing from `byCode`. */
  otherCode(code: string): string;
  /**
   * From here on the texts are fixed ones that a caller names directly, without going through
   * authErrorMessage.
   */
  readonly unexpected: string;
  readonly resetFailed: string;
  readonly deleteFailed: string;
  readonly notSignedIn: string;
  readonly streamFailed: string;
  readonly initFailed: string;
  readonly startTimeout: string;
  /**
   * Unlike the other fixed texts, this one reports a success.
   */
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
  // The raw code stays visible in the text, so "toString" reads "Auth error: toString".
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
  byCode: {
    "user-not-found": "Kein Konto mit dieser E-Mail gefunden.",
    "wrong-password": "Falsches Passwort.",
    // an unknown e-mail gets this code too, so the text must not tell which of the two was wrong
    "invalid-credential": "E-Mail oder Passwort ist falsch.",
    "email-already-in-use": "Mit dieser E-Mail gibt es schon ein Konto.",
    "weak-password": "Das Passwort braucht mindestens 6 Zeichen.",
    "invalid-email": "Ungültige E-Mail-Adresse.",
    "user-disabled": "Dieses Konto wurde gesperrt.",
    "too-many-requests": "Zu viele Versuche. Bitte versuch es später erneut.",
    "requires-recent-login": "Bitte melde dich erneut an und versuch es dann noch einmal.",
    "network-request-failed": "Keine Verbindung. Prüf dein Netz und versuch es erneut.",
  },
  otherCode: (code) => `Anmeldefehler: ${code}`,
  unexpected: "Ein unerwarteter Fehler ist aufgetreten.",
  resetFailed: "Die Mail zum Zurücksetzen konnte nicht gesendet werden.",
  deleteFailed: "Das Konto konnte nicht gelöscht werden.",
  notSignedIn: "Nicht angemeldet.",
  streamFailed: "Anmeldefehler. Bitte lade die Seite neu.",
  initFailed: "Die Anmeldung konnte nicht gestartet werden.",
  startTimeout: "Zeitüberschreitung der Verbindung. Bitte lade die Seite neu.",
  resetSent: "Link zum Zurücksetzen gesendet. Schau in dein Postfach.",
};

/** The account messages by language. */
export const authTexts: Readonly<Record<AppLanguage, AuthTexts>> = { en: english, de: german };

/** The message for an error code of the account service. */
export function authErrorMessage(texts: AuthTexts, code: string): string {
  // A bare lookup would also find inherited members: for "toString" it would return a function
  // instead of a message. The own-key check sends such codes to the fallback, and the cast states
  // what that check has just proved.
  return Object.hasOwn(texts.byCode, code) ? (texts.byCode[code] as string) : texts.otherCode(code);
}
