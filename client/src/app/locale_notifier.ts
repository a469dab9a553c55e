import { Notifier, notifierProvider, type Ref, valueOrUndefined } from "../core/providers";
import { authUidProvider } from "../core/providers/backend_providers";
import { sharedPreferencesProvider } from "../core/providers/platform_providers";
import type { AppLanguage } from "../data/models/app_language";
import { currentUserProvider } from "../features/user/application/app_user_provider";
import { userRepositoryProvider } from "../features/user/application/user_repository_provider";
import { chosenLanguageKey, readChosenLanguage } from "./chosen_language";

const localeKey = chosenLanguageKey;

/** The language chosen on this device, or null when the device language decides. */
export class LocaleNotifier extends Notifier<AppLanguage | null> {
  build(ref: Ref): AppLanguage | null {
    const stored = readChosenLanguage(ref.watch(sharedPreferencesProvider));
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
    if (readChosenLanguage(preferences) !== null) return;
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
