import type { AppLanguage } from "../data/models/app_language";
import { de } from "./texts_de";
import { en } from "./texts_en";

/** The app's own texts; English and German tables have the same keys. */
export type AppLocalizations = typeof en;

const tables: Readonly<Record<AppLanguage, AppLocalizations>> = { en, de };

/** The text table of a language; any code but "en" and "de" is a programming error and throws. */
export function localizationsFor(language: AppLanguage): AppLocalizations {
  if (!Object.hasOwn(tables, language)) throw new Error(`no texts for the language "${language}"`);
  return tables[language];
}
