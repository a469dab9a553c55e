/*
 * Checks how the app's language is chosen, stored on the device and kept in step with the user's
 * profile. A choice goes to the device store first, then becomes the current language, and is
 * written to the profile when someone is signed in. In the other direction, a profile's language
 * is taken over only while the device has none of its own. The tests drive both directions through
 * fakes whose writes can be held or made to fail, and let pending promises settle before they look
 * at the result.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { aFakeBackend, anAccount } from "../core/backend/backend_client.test_double";
import { manualSchedule } from "../core/backend/schedule.test_double";
import type { AuthUser } from "../core/backend/types";
import { ProviderContainer } from "../core/providers";
import { backendClientProvider } from "../core/providers/backend_providers";
import { sharedPreferencesProvider } from "../core/providers/platform_providers";
import { createMemoryKeyValueStore } from "../data/services/key_value_store/key_value_store.test_double";
import { AuthProvider, authProvider } from "../features/auth/application/auth_provider";
import { currentUserProvider } from "../features/user/application/app_user_provider";
import { userRepositoryProvider } from "../features/user/application/user_repository_provider";
import { UserRepository } from "../features/user/data/user_repository";
import { localeNotifierProvider } from "./locale_notifier";

/**
 * A zero timer fires after the promise callbacks already queued, so a chain of resolved promises
 * has run through by then. This needs the real clock; no fake timers are used here.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// Some tests spy on the console and on the repository's prototype, which all tests share, so a spy
// left in place would change the tests after it.
afterEach(() => {
  vi.restoreAllMocks();
});

/** A device with the given stored entries, signed in as `account` (signed out for null). */
function aDevice(entries: Record<string, string> = {}, account: AuthUser | null = null) {
  const preferences = createMemoryKeyValueStore(entries);
  const fakes = aFakeBackend(account);
  // The auth holder gets a memory store of its own, so holding, failing or counting writes on
  // `preferences` touches the language alone.
  const container = new ProviderContainer({
    overrides: [
      backendClientProvider.overrideWithValue(fakes.backend),
      sharedPreferencesProvider.overrideWithValue(preferences),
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
  // A function and not a list, so the writes are filtered at the time a test asks.
  const profileWrites = () => fakes.store.writes.filter((write) => write.path === "users/u1");
  return { ...fakes, preferences, container, profileWrites };
}

/** A signed-in device whose locale holder is running and whose profile is followed. */
async function aSignedInDevice(entries: Record<string, string> = {}) {
  const device = aDevice(entries, anAccount({ uid: "u1" }));
  // Listening starts the locale holder and keeps it following the profile. The settle after it
  // lets the subscription come about before a test sends a document.
  device.container.listen(localeNotifierProvider, () => {});
  await settle();
  return device;
}

describe("the chosen language", () => {
  // Only en and de count as a choice; another stored value, such as fr, reads as null, which
  // leaves the decision to the device language.
  it.each([
    [{}, null],
    [{ "app.locale": "" }, null],
    [{ "app.locale": "de" }, "de"],
    [{ "app.locale": "en" }, "en"],
    [{ "app.locale": "fr" }, null],
  ])("reads %j from the device as %s", (entries, expected) => {
    expect(aDevice(entries).container.read(localeNotifierProvider)).toBe(expected);
  });

  it("stores a new choice before switching to it", async () => {
    const { preferences, container } = aDevice();
    preferences.holdWrites();
    // Not awaited yet, because the promise cannot finish while the write is held. The language
    // must still be null at this point, which shows that the switch waits for the store.
    const choosing = container.notifier(localeNotifierProvider).setLocale("de");
    await settle();
    expect(container.read(localeNotifierProvider)).toBeNull();

    preferences.releaseWrites();
    await choosing;
    expect(preferences.get("app.locale")).toBe("de");
    expect(container.read(localeNotifierProvider)).toBe("de");
  });

  it("keeps the old language when the device refuses the write", async () => {
    const { preferences, container } = aDevice({ "app.locale": "en" });
    preferences.failWrites(new Error("quota"));
    // A refused device write reaches the caller as a rejection, unlike a failed profile write,
    // which the caller never sees.
    await expect(container.notifier(localeNotifierProvider).setLocale("de")).rejects.toThrow("quota");
    expect(container.read(localeNotifierProvider)).toBe("en");
  });

  it("writes nothing, neither on the device nor in the profile, when the language is chosen again", async () => {
    const { preferences, container, profileWrites } = await aSignedInDevice({ "app.locale": "en" });
    // Makes any device write fail, so a choice that resolves shows that no write was tried.
    preferences.failWrites(new Error("no writes expected"));
    await expect(container.notifier(localeNotifierProvider).setLocale("en")).resolves.toBeUndefined();
    expect(profileWrites()).toEqual([]);
  });
});

describe("saving the choice in the profile", () => {
  it("writes the profile's language after a choice while signed in, and waits for it", async () => {
    const { container, profileWrites } = await aSignedInDevice({ "app.locale": "de" });
    await container.notifier(localeNotifierProvider).setLocale("en");
    // Checked without a settle in between: the write has to be there by the time the choice
    // resolves.
    expect(profileWrites()).toEqual([{ op: "update", path: "users/u1", fields: { locale: "en" } }]);
  });

  it("writes no profile while signed out", async () => {
    const { container, store } = aDevice();
    await container.notifier(localeNotifierProvider).setLocale("de");
    expect(store.writes).toEqual([]);
    expect(container.read(localeNotifierProvider)).toBe("de");
  });

  it("keeps the new language when the profile write fails", async () => {
    const { container, preferences } = await aSignedInDevice();
    vi.spyOn(console, "debug").mockImplementation(() => {});
    // Spying on the prototype reaches the repository that the provider builds, without overriding
    // the provider.
    vi.spyOn(UserRepository.prototype, "update").mockRejectedValue(new Error("unavailable"));
    container.read(userRepositoryProvider);

    await expect(container.notifier(localeNotifierProvider).setLocale("de")).resolves.toBeUndefined();
    expect(container.read(localeNotifierProvider)).toBe("de");
    expect(preferences.get("app.locale")).toBe("de");
  });
});

describe("taking over the profile's language", () => {
  it("switches a fresh install to the profile's German at the first sign-in and stores it", async () => {
    const { container, store, preferences } = await aSignedInDevice();
    expect(container.read(localeNotifierProvider)).toBeNull();

    // The device has no choice yet, so the profile's de is taken over and stored, and from then on
    // counts as the device's own.
    store.emit("users/u1", { name: "Ada", locale: "de" });
    await settle();
    expect(container.read(localeNotifierProvider)).toBe("de");
    expect(preferences.get("app.locale")).toBe("de");
  });

  it("keeps the device's own choice when the profile has another language", async () => {
    const { container, store, preferences } = await aSignedInDevice({ "app.locale": "de" });
    store.emit("users/u1", { name: "Ada", locale: "en" });
    await settle();
    expect(container.read(localeNotifierProvider)).toBe("de");
    expect(preferences.get("app.locale")).toBe("de");
  });

  it("follows the profile only until the device has a choice of its own", async () => {
    const { container, store } = await aSignedInDevice();
    store.emit("users/u1", { name: "Ada", locale: "en" });
    await settle();
    // The en from the first document is already stored as the device's choice, so this later de no
    // longer has a say.
    store.emit("users/u1", { name: "Ada", locale: "de" });
    await settle();
    expect(container.read(localeNotifierProvider)).toBe("en");
  });

  it("reacts to the language only, not to other profile changes", async () => {
    const { container, store, preferences } = await aSignedInDevice();
    const set = vi.spyOn(preferences, "set");
    store.emit("users/u1", { name: "Ada", locale: "en" });
    // Sent straight after the first document, with the same language and only the treats changed,
    // so one device write is expected for the two.
    store.emit("users/u1", { name: "Ada", locale: "en", treats: 5 });
    await settle();
    expect(set).toHaveBeenCalledTimes(1);
    expect(container.read(localeNotifierProvider)).toBe("en");
  });

  it("takes over a profile that was already loaded when the language was first asked for", async () => {
    // Uses the plain device, because the signed-in helper would already start the locale holder;
    // here the profile has to be loaded before the language is first read.
    const { container, store } = aDevice({}, anAccount({ uid: "u1" }));
    container.listen(currentUserProvider, () => {});
    await settle();
    store.emit("users/u1", { name: "Ada", locale: "de" });

    // The first read still gives null, since taking over the profile's language happens
    // asynchronously; after the settle it is de.
    expect(container.read(localeNotifierProvider)).toBeNull();
    await settle();
    expect(container.read(localeNotifierProvider)).toBe("de");
  });

  it("stays with the device language when the device refuses to store the profile's language", async () => {
    const { container, store, preferences } = await aSignedInDevice();
    vi.spyOn(console, "debug").mockImplementation(() => {});
    preferences.failWrites(new Error("quota"));
    store.emit("users/u1", { name: "Ada", locale: "de" });
    await settle();
    // The language is not switched without being stored, so it stays null. No caller is waiting
    // here, so the failure must not surface as a rejection either.
    expect(container.read(localeNotifierProvider)).toBeNull();
  });
});
