import { describe, expect, it } from "vitest";
import { ProviderContainer } from "../core/providers";
import { sharedPreferencesProvider } from "../core/providers/platform_providers";
import { createMemoryKeyValueStore } from "../data/services/key_value_store/key_value_store.test_double";
import { localeNotifierProvider } from "./locale_notifier";

function containerWith(entries: Record<string, string>) {
  const store = createMemoryKeyValueStore(entries);
  const container = new ProviderContainer({
    overrides: [sharedPreferencesProvider.overrideWithValue(store)],
  });
  return { store, container };
}

describe("the chosen language", () => {
  it.each([
    [{}, null],
    [{ "app.locale": "" }, null],
    [{ "app.locale": "de" }, "de"],
    [{ "app.locale": "en" }, "en"],
    [{ "app.locale": "fr" }, null],
  ])("reads %j from the device as %s", (entries, expected) => {
    expect(containerWith(entries).container.read(localeNotifierProvider)).toBe(expected);
  });

  it("stores a new choice before switching to it", async () => {
    const { store, container } = containerWith({});
    await container.notifier(localeNotifierProvider).setLocale("de");
    expect(store.get("app.locale")).toBe("de");
    expect(container.read(localeNotifierProvider)).toBe("de");
  });

  it("writes nothing when the language is chosen again", async () => {
    const { store, container } = containerWith({ "app.locale": "en" });
    store.failWrites(new Error("no writes expected"));
    await expect(container.notifier(localeNotifierProvider).setLocale("en")).resolves.toBeUndefined();
  });

  it("keeps the old language when the device refuses the write", async () => {
    const { store, container } = containerWith({ "app.locale": "en" });
    store.failWrites(new Error("quota"));
    await expect(container.notifier(localeNotifierProvider).setLocale("de")).rejects.toThrow("quota");
    expect(container.read(localeNotifierProvider)).toBe("en");
  });
});
