import { Notifier, notifierProvider, type Ref, valueOrUndefined } from "../core/providers";
import { authUidProvider } from "../core/providers/backend_providers";
import { sharedPreferencesProvider } from "../core/providers/platform_providers";
import type { AppLanguage } from "../data/models/app_language";
import type { KeyValueStore } from "../data/services/key_value_store/types";
import { currentUserProvider } from "../features/user/application/app_user_provider";
import { userRepositoryProvider } from "../features/user/application/user_repository_provider";

const localeKey = "app.locale";

function parseLanguage(stored: string | undefined): AppLanguage | null {
  if (stored === "en" || stored === "de") return stored;
  return null;
}

/** The language chosen on this device, read straight from the store (for code the notifier depends on). */
export function readChosenLanguage(store: KeyValueStore): AppLanguage | null {
  return parseLanguage(store.get(localeKey));
}

/** The language chosen on this device, or null when the device language decides. */
export class LocaleNotifier extends Notifier<AppLanguage | null> {
  build(ref: Ref): AppLanguage | null {
    const stored = parseLanguage(ref.watch(sharedPreferencesProvider).get(localeKey));
    // a fresh install adopts the profile's language once; after that the device's own choice wins
    ref.listen(
      currentUserProvider.select((user) => user?.locale ?? null),
      (_previous, profileLanguage) => {
        if (profileLanguage !== null) void this.adoptProfileLanguage(profileLanguage);
      },
      { fireImmediately: true },
    );
    return stored;
  }

  /** Remembers the language on the device, switches the whole app to it, then saves it in the profile. */
  async setLocale(language: AppLanguage): Promise<void> {
    if (language === this.state) return;
    await this.ref.read(sharedPreferencesProvider).set(localeKey, language);
    this.state = language;
    const uid = valueOrUndefined(this.ref.read(authUidProvider)) ?? null;
    if (uid === null) return;
    try {
      await this.ref.read(userRepositoryProvider).update(uid, { locale: language });
    } catch (error) {
      // the device keeps the choice; the profile catches up with the next choice
      console.debug(`[locale] saving the language in the profile failed: ${String(error)}`);
    }
  }

  private async adoptProfileLanguage(language: AppLanguage): Promise<void> {
    const preferences = this.ref.read(sharedPreferencesProvider);
    if (parseLanguage(preferences.get(localeKey)) !== null) return;
    try {
      await preferences.set(localeKey, language);
    } catch (error) {
      console.debug(`[locale] storing the profile's language failed: ${String(error)}`);
      return;
    }
    this.state = language;
  }
}

export const localeNotifierProvider = notifierProvider("localeNotifierProvider", () => new LocaleNotifier());
