import type { AppLanguage } from "../data/models/app_language";
import type { KeyValueStore } from "../data/services/key_value_store/types";

/** The device key of the language chosen on this device. */
export const chosenLanguageKey = "app.locale";

/** The language chosen on this device, or null when the device language decides. */
export function readChosenLanguage(store: KeyValueStore): AppLanguage | null {
  const stored = store.get(chosenLanguageKey);
  return stored === "en" || stored === "de" ? stored : null;
}
