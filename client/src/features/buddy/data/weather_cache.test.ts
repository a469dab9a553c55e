/*
 * Checks that an observation written by the cache survives in the key-value store as two decimal
 * strings, and that incomplete or malformed entries read as no observation at all.
 */
import { describe, expect, it } from "vitest";
import { createMemoryKeyValueStore } from "../../../data/services/key_value_store/key_value_store.test_double";
import { WeatherCache } from "./weather_cache";

describe("the weather cache", () => {
  it("reads back what it wrote, as integers in the two keys", async () => {
    const store = createMemoryKeyValueStore();
    await new WeatherCache(store).write(61, 1_780_000_000_000);
    expect(store.get("weather.code")).toBe("61");
    expect(store.get("weather.at")).toBe("1780000000000");
    // A second cache over the same store must see the values, so they cannot come from a field of
    // the writer.
    expect(new WeatherCache(store).read()).toEqual({ code: 61, at: 1_780_000_000_000 });
  });

  it.each([
    ["no keys", {}],
    ["only the code", { "weather.code": "3" }],
    ["only the time", { "weather.at": "1780000000000" }],
    ["a code that is not an integer", { "weather.code": "3.5", "weather.at": "1780000000000" }],
    ["a time that is not a number", { "weather.code": "3", "weather.at": "yesterday" }],
  ])("is absent with %s", (_, entries: Record<string, string>) => {
    // Half a pair is useless: a code without its time, or the reverse, gives null.
    expect(new WeatherCache(createMemoryKeyValueStore(entries)).read()).toBeNull();
  });
});
