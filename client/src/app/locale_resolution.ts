import type { AppLanguage } from "../data/models/app_language";

/** The app's languages in order of preference. */
export const supportedLanguages: readonly AppLanguage[] = ["en", "de"];

/** The supported language for a device locale: the first whose language code matches, else English. */
export function resolveDeviceLocale(languageTag: string | undefined): AppLanguage {
  if (!languageTag) return "en";
  let language: string;
  try {
    // canonicalising first maps old codes and odd casing onto today's language codes
    const canonical = Intl.getCanonicalLocales(languageTag.replace(/_/g, "-"))[0];
    language = canonical ? new Intl.Locale(canonical).language : "";
  } catch {
    return "en";
  }
  return supportedLanguages.find((supported) => supported === language) ?? "en";
}
