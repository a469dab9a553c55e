/*
 * Builds the provider container that the user feature's tests run in, with the back end,
 * preferences, device locale and auth state replaced by test doubles. The fakes are returned
 * beside the container, so a test can emit accounts, set answers and inspect calls on the same
 * objects the providers use.
 */
import { aFakeBackend } from "../../../core/backend/backend_client.test_double";
import { manualSchedule } from "../../../core/backend/schedule.test_double";
import type { AuthUser } from "../../../core/backend/types";
import { ProviderContainer } from "../../../core/providers";
import { backendClientProvider } from "../../../core/providers/backend_providers";
import { deviceLocaleProvider, sharedPreferencesProvider } from "../../../core/providers/platform_providers";
import { fixedDeviceLocale } from "../../../data/services/device_locale/device_locale.test_double";
import { createMemoryKeyValueStore } from "../../../data/services/key_value_store/key_value_store.test_double";
import { AuthProvider, authProvider } from "../../auth/application/auth_provider";

/** Lets pending promise callbacks run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** An app over fake back-end services, signed in as `account` (signed out for null). */
export function aUserApp({
  account = null as AuthUser | null,
  languageTag = "en-US" as string | undefined,
  timeZone = "Europe/Berlin",
} = {}) {
  // One set of fakes serves both the back-end override and the `AuthProvider`; with two sets, a
  // sign-up through one would not reach providers reading the other.
  const fakes = aFakeBackend(account);
  const container = new ProviderContainer({
    overrides: [
      backendClientProvider.overrideWithValue(fakes.backend),
      sharedPreferencesProvider.overrideWithValue(createMemoryKeyValueStore()),
      deviceLocaleProvider.overrideWithValue(fixedDeviceLocale(languageTag, timeZone)),
      authProvider.overrideWith(
        () =>
          new AuthProvider({
            auth: fakes.auth,
            functions: fakes.functions,
            preferences: createMemoryKeyValueStore(),
            schedule: manualSchedule().schedule,
          }),
      ),
    ],
  });
  // Spreading the fakes lets tests destructure `auth` and `functions` directly next to
  // `container`.
  return { ...fakes, container };
}
