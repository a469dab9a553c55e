import type { AppLocalizations } from "./app_localizations";

export const de: AppLocalizations = {
  localeName: "de",
  windowTitle: "Hi, Pemby.",
  splashTagline: "Dein Fokus füttert den Buddy.",
  loading: "Lädt",
};
