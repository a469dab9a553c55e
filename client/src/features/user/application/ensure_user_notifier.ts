import { readChosenLanguage } from "../../../app/chosen_language";
import { resolveDeviceLocale } from "../../../app/locale_resolution";
import { AsyncNotifier, asyncNotifierProvider, type Ref, valueOrUndefined } from "../../../core/providers";
import {
  authServiceProvider,
  authUidProvider,
  functionsClientProvider,
} from "../../../core/providers/backend_providers";
import { deviceLocaleProvider, sharedPreferencesProvider } from "../../../core/providers/platform_providers";
import { authProvider } from "../../auth/application/auth_provider";
import { ensureUserRequest } from "../domain/ensure_user_request";
import { userRepositoryProvider } from "./user_repository_provider";

/** Makes sure the signed-in user has a profile document before the app relies on it. */
export class EnsureUserNotifier extends AsyncNotifier<void> {
  async build(ref: Ref): Promise<void> {
    const uid = valueOrUndefined(ref.watch(authUidProvider)) ?? null;
    if (uid === null) return;
    const auth = ref.read(authProvider);
    // the service's account is current already when the new uid arrives; the auth state may lag behind
    const account = ref.read(authServiceProvider).currentUser();
    const device = ref.read(deviceLocaleProvider);
    const request = ensureUserRequest({
      pendingDisplayName: auth.pendingDisplayName,
      accountDisplayName: account?.displayName ?? null,
      accountEmail: account?.email ?? null,
      // the language the app shows, so a device in a third language gets an English profile like its app
      language:
        readChosenLanguage(ref.read(sharedPreferencesProvider)) ?? resolveDeviceLocale(device.languageTag()),
      timeZone: device.timeZone(),
    });
    await ref
      .read(userRepositoryProvider)
      .ensureUser(request.email, request.locale, request.name, request.timezone);
    auth.clearPendingDisplayName();
    ref.read(functionsClientProvider).warm(["petBuddy", "feedBuddy"]);
  }

  /** Runs the bootstrap again, with the previous error visible meanwhile; rejects when it fails again. */
  async retry(): Promise<void> {
    this.ref.invalidate(ensureUserProvider);
    const outcome = await this.ref.container.whenSettled(ensureUserProvider);
    if (outcome.status === "error") throw outcome.error;
  }
}

/** The profile bootstrap of the signed-in user: loading, done, or failed. */
export const ensureUserProvider = asyncNotifierProvider("ensureUserProvider", () => new EnsureUserNotifier());
