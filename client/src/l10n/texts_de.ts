/*
 * Supplies the German side of the general text table, which the `AppLocalizations` annotation
 * holds to the same keys and parameter lists as that type. Fixed texts are plain strings, and
 * texts with a number are functions that place it in the sentence.
 */
import type { AppLocalizations } from "./app_localizations";

/** The general German texts. */
export const de: AppLocalizations = {
  localeName: "de",
  windowTitle: "Hi, Pemby.",
  splashTagline: "Dein Fokus füttert den Buddy.",
  loading: "Lädt",
  justNow: "gerade eben",
  minutesAgo: (minutes) => `vor ${minutes} min`,
  hoursAgo: (hours) => `vor ${hours} h`,
  daysAgo: (days) => `vor ${days} Tagen`,
  cooldownMinutes: (minutes) => `${minutes} min`,
  // Both numbers go in as given, without padding: 1 and 5 read "1 h 5 min".
  cooldownHoursMinutes: (hours, minutes) => `${hours} h ${minutes} min`,
  backendErrors: {
    "invalid-argument": "Das hat nicht geklappt. Prüf bitte deine Eingabe.",
    "failed-precondition": "Das geht gerade nicht.",
    "resource-exhausted": "Das war gerade zu viel auf einmal. Warte kurz und versuch es noch einmal.",
    "permission-denied": "Das darfst du leider nicht.",
    "not-found": "Das gibt es nicht mehr.",
    unavailable: "Gerade keine Verbindung. Versuch es gleich noch einmal.",
    "deadline-exceeded": "Das hat zu lange gedauert. Versuch es noch einmal.",
    internal: "Etwas ist schiefgelaufen. Versuch es noch einmal.",
  },
};
