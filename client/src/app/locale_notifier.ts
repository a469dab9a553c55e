import { Notifier, notifierProvider, type Ref } from "../core/providers";
import { sharedPreferencesProvider } from "../core/providers/platform_providers";
import type { AppLanguage } from "../data/models/app_language";

const localeKey = "app.locale";

function parseLanguage(stored: string | undefined): AppLanguage | null {
  if (stored === "en" || stored === "de") return stored;
  return null;
}

/** The language chosen on this device, or null when the device language decides. */
export class LocaleNotifier extends Notifier<AppLanguage | null> {
  build(ref: Ref): AppLanguage | null {
    return parseLanguage(ref.watch(sharedPreferencesProvider).get(localeKey));
  }

  /** Remembers the language on the device, then switches the whole app to it. */
  async setLocale(language: AppLanguage): Promise<void> {
    if (language === this.state) return;
    await this.ref.read(sharedPreferencesProvider).set(localeKey, language);
    this.state = language;
  }
}

export const localeNotifierProvider = notifierProvider("localeNotifierProvider", () => new LocaleNotifier());
