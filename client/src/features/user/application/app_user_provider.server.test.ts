// @vitest-environment node
import { userDoc } from "@pemby/protocol";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { aNewEmail, aRunningServer, firstMatching } from "../../../core/backend/server_test_support";
import { type AsyncValue, type ProviderBase, ProviderContainer } from "../../../core/providers";
import { backendClientProvider } from "../../../core/providers/backend_providers";
import { deviceLocaleProvider, sharedPreferencesProvider } from "../../../core/providers/platform_providers";
import { fixedDeviceLocale } from "../../../data/services/device_locale/device_locale.test_double";
import { createMemoryKeyValueStore } from "../../../data/services/key_value_store/key_value_store.test_double";
import { authProvider } from "../../auth/application/auth_provider";
import type { AppUser } from "../domain/app_user";
import { ProfileFormatError } from "../domain/profile_reading";
import { appUserProvider, currentUserProvider } from "./app_user_provider";
import { userRepositoryProvider } from "./user_repository_provider";

/**
 * Both are replaced before each test, so accounts, stored preferences and subscriptions do not
 * carry over.
 */
let running: Awaited<ReturnType<typeof aRunningServer>>;
let container: ProviderContainer;

beforeEach(async () => {
  running = await aRunningServer();
  container = new ProviderContainer({
    overrides: [
      backendClientProvider.overrideWithValue(running.connect()),
      sharedPreferencesProvider.overrideWithValue(createMemoryKeyValueStore()),
      deviceLocaleProvider.overrideWithValue(fixedDeviceLocale("en-GB", "Europe/Vienna")),
    ],
  });
});

afterEach(async () => {
  // Disposed before the server stops, so the client's subscriptions end while there is still a
  // server to talk to.
  container.dispose();
  await running.stop();
});

/**
 * Resolves with the first value that passes the check. Firing immediately matters: a value the
 * provider already holds counts too, and without it a change that happened before this call would
 * be waited for in vain.
 */
function holderValue<T>(provider: ProviderBase<T>, check: (value: T) => boolean): Promise<T> {
  return firstMatching<T>(
    (deliver) => container.listen(provider, (_, next) => deliver(next), { fireImmediately: true }),
    check,
  );
}

/**
 * Null is ruled out before the check runs, so checks can use the user's fields directly. The cast
 * is needed because a boolean check does not narrow the promise's type.
 */
const profileMatching = (check: (user: AppUser) => boolean) =>
  holderValue(currentUserProvider, (user) => user !== null && check(user)) as Promise<AppUser>;

/**
 * Uses a new address each time, so one test can sign up several accounts. A missing user after the
 * call is turned into an error carrying the provider's own, which shows the cause instead of a
 * later timeout.
 */
async function signUp(name: string): Promise<string> {
  const auth = container.read(authProvider);
  await auth.signUpWithEmail(aNewEmail(), "correct horse", name);
  if (auth.user === null) throw new Error(`sign-up failed: ${auth.error}`);
  return auth.user.uid;
}

describe("the profile against the real server", () => {
  it("is created at sign-up with the typed name and follows the app's own writes live", async () => {
    const uid = await signUp("Ada");
    // Accepts whichever profile comes first, since the fields are what the test then examines.
    const created = await profileMatching(() => true);
    // toMatchObject ignores fields not listed. The expected locale is the bare "en" although the
    // device reports "en-GB".
    expect(created).toMatchObject({
      uid,
      name: "Ada",
      locale: "en",
      treats: 0,
      onboardingDone: false,
      workDays: [1, 2, 3, 4, 5],
      workHours: { start: 9, end: 17 },
      offDays: [],
      notifPrefs: { timerEnd: true, hunger: true, streak: true, morning: true, blocks: true },
      buddy: { name: "Pemby", species: "cat" },
    });
    // Exactly eight characters from A to Z and 2 to 9; the digits 0 and 1 do not match.
    expect(created.inviteCode).toMatch(/^[A-Z2-9]{8}$/);

    const repository = container.read(userRepositoryProvider);
    // The spaces around the name are deliberate: the stored name is expected to be trimmed to
    // "Mochi".
    await repository.renameBuddy(uid, "  Mochi ");
    await repository.setOnboardingDone(uid);
    // The rename was awaited first, so a profile that shows the finished onboarding must include
    // the new name as well.
    const updated = await profileMatching((user) => user.onboardingDone);
    expect(updated.buddy).toMatchObject({ name: "Mochi" });
  });

  it("fails as a whole when the stored profile holds a value of the wrong kind", async () => {
    const uid = await signUp("Ada");
    // Waits for a valid profile first, so the error below is a change from a working state and not
    // a failed first load.
    await profileMatching(() => true);
    // Writes straight to the server's store, past the client's repository, to get a string where a
    // number belongs.
    await running.server.services.store.runTransaction(async (tx) => {
      tx.update(userDoc(uid), { treats: "lots" });
    });

    const failed = await holderValue<AsyncValue<AppUser | null>>(
      appUserProvider,
      (value) => value.status === "error",
    );
    // The status test narrows the union type; were the status different, the expression would be
    // false and the assertion would fail.
    expect(failed.status === "error" && failed.error).toBeInstanceOf(ProfileFormatError);
    expect(container.read(currentUserProvider)).toBeNull();
  });

  it("is none at once after signing out and follows the next account's profile", async () => {
    await signUp("Ada");
    await profileMatching((user) => user.name === "Ada");
    await container.read(authProvider).signOut();
    // Read without waiting: signing out must clear the profile by itself, with no further message
    // from the server.
    expect(container.read(currentUserProvider)).toBeNull();

    const next = await signUp("Grace");
    // Comparing the uid shows that the profile belongs to the second account and is not a leftover
    // of the first.
    expect((await profileMatching((user) => user.name === "Grace")).uid).toBe(next);
  });
});
