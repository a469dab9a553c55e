import { createContext, useContext } from "react";
import type { AppLanguage } from "../data/models/app_language";
import { type AppLocalizations, localizationsFor } from "../l10n/app_localizations";
import type { TextTable } from "../l10n/define_texts";

const LanguageContext = createContext<AppLanguage>("en");

/** Provides the app's current language to every view below it. */
export const LanguageProvider = LanguageContext.Provider;

/** The app's current language. */
export function useAppLanguage(): AppLanguage {
  return useContext(LanguageContext);
}

/** The app's general text table in the current language. */
export function useLocalizations(): AppLocalizations {
  return localizationsFor(useAppLanguage());
}

/** A feature's own text table in the current language. */
export function useTexts<T>(table: TextTable<T>): T {
  return table[useAppLanguage()];
}
