/*
 * Checks the two ways a test can disturb writes to the in-memory store: refusing them, and holding
 * them back until released.
 */
import { describe, expect, it } from "vitest";
import { createMemoryKeyValueStore } from "./key_value_store.test_double";

describe("the in-memory key-value store", () => {
  it("fails writes while told to and leaves the entries as they were", async () => {
    const store = createMemoryKeyValueStore({ k: "v" });
    store.failWrites(new Error("disk"));
    await expect(store.set("k", "w")).rejects.toThrow("disk");
    await expect(store.remove("k")).rejects.toThrow("disk");
    expect(store.get("k")).toBe("v");
  });

  it("carries out held writes in order only when released", async () => {
    const store = createMemoryKeyValueStore();
    store.holdWrites();
    const first = store.set("k", "1");
    const second = store.set("k", "2");
    // The held writes have not touched the map yet; the release applies "1" and then "2", so "2"
    // remains.
    expect(store.get("k")).toBeUndefined();
    store.releaseWrites();
    await Promise.all([first, second]);
    expect(store.get("k")).toBe("2");
  });
});
