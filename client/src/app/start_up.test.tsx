/*
 * Runs startUp with a fake backend, an in-memory store and a fixed device locale, then checks what
 * reaches the page. The start helper keeps the started app in a shared variable so that the
 * cleanup can unmount it after each test.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { aFakeBackend } from "../core/backend/backend_client.test_double";
import { sharedPreferencesProvider } from "../core/providers/platform_providers";
import { fixedDeviceLocale } from "../data/services/device_locale/device_locale.test_double";
import { createMemoryKeyValueStore } from "../data/services/key_value_store/key_value_store.test_double";
import { type StartedApp, startUp } from "./start_up";

let started: StartedApp | undefined;

// Unmounts before emptying the body, so React takes down its own nodes first. The failing start
// never sets the variable, hence the optional call.
afterEach(() => {
  act(() => started?.root.unmount());
  started = undefined;
  document.body.innerHTML = "";
});

async function start(stored: Record<string, string>, languageTag?: string) {
  const rootElement = document.createElement("div");
  document.body.append(rootElement);
  const store = createMemoryKeyValueStore(stored);
  // The async act also waits for the state updates that follow start-up, so the tests can query
  // the page directly.
  await act(async () => {
    started = await startUp({
      rootElement,
      // the account state stays unknown, so the splash stays
      connectBackend: async () => aFakeBackend("unknown").backend,
      openKeyValueStore: async () => store,
      deviceLocale: fixedDeviceLocale(languageTag),
    });
  });
  return { store, container: started!.container };
}

describe("starting the app", () => {
  it("provides the opened key-value store and shows the splash with the window title", async () => {
    const { store, container } = await start({});
    // Checks for the very same object, not merely equal contents.
    expect(container.read(sharedPreferencesProvider)).toBe(store);
    expect(screen.getByTestId("first-screen")).toBeTruthy();
    expect(document.title).toBe("Hi, Pemby.");
  });

  it("speaks the language chosen on the device", async () => {
    // The device says English on purpose, so German can only come from the stored choice.
    await start({ "app.locale": "de" }, "en-US");
    expect(screen.getByText("Dein Fokus füttert den Buddy.")).toBeTruthy();
    expect(document.documentElement.lang).toBe("de");
  });

  it("ends start-up when the store cannot be opened, showing nothing", async () => {
    const rootElement = document.createElement("div");
    await expect(
      startUp({
        rootElement,
        connectBackend: async () => aFakeBackend().backend,
        openKeyValueStore: async () => {
          throw new Error("storage blocked");
        },
        deviceLocale: fixedDeviceLocale("en"),
      }),
    ).rejects.toThrow("storage blocked");
    // The root stays empty, so a failed start leaves no half-drawn splash behind.
    expect(rootElement.childElementCount).toBe(0);
  });
});

describe("the language without a choice", () => {
  // French is not supported and a missing tag says nothing, so both end in English, while Austrian
  // German matches on its language part.
  it.each([
    ["fr-FR", "Your focus feeds the buddy."],
    ["de-AT", "Dein Fokus füttert den Buddy."],
    [undefined, "Your focus feeds the buddy."],
  ])("follows the device locale %s", async (languageTag, tagline) => {
    await start({}, languageTag);
    expect(screen.getByText(tagline)).toBeTruthy();
  });
});
