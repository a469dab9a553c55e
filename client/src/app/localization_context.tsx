import { createContext, useContext } from "react";
import { type AppLocalizations, localizationsFor } from "../l10n/app_localizations";

const LocalizationContext = createContext<AppLocalizations>(localizationsFor("en"));

export const LocalizationProvider = LocalizationContext.Provider;

/** The text table of the app's current language. */
export function useLocalizations(): AppLocalizations {
  return useContext(LocalizationContext);
}
