import type { AppLanguage } from "../../../data/models/app_language";

/** The help's language for a locale: German when its language code is "de", English otherwise. */
export function helpLanguage(locale: string): AppLanguage {
  try {
    // canonicalising maps deprecated language codes onto their current ones
    const canonical = Intl.getCanonicalLocales(locale.replace(/_/g, "-"))[0];
    return canonical && new Intl.Locale(canonical).language === "de" ? "de" : "en";
  } catch {
    return "en";
  }
}
