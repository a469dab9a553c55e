import type { AppLanguage } from "../data/models/app_language";
import { de } from "./texts_de";
import { en } from "./texts_en";

/** The app's own texts; English and German tables have the same keys. */
export type AppLocalizations = typeof en;

const tables: Record<AppLanguage, AppLocalizations> = { en, de };

/** The text table of a language. */
export function localizationsFor(language: AppLanguage): AppLocalizations {
  return tables[language];
}
