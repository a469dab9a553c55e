/*
 * Runs the web store against the environment's own `localStorage` and `sessionStorage`, replacing
 * single storage methods with throwing ones to imitate a device that refuses writes. The checks
 * compare the store's in-memory copy with what the storage holds.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createWebKeyValueStore } from "./key_value_store.web";

afterEach(() => {
  vi.restoreAllMocks();
  // A new store copies whatever the storage holds, so leftover entries would show up in the next
  // test.
  localStorage.clear();
  sessionStorage.clear();
});

const quotaError = () => new DOMException("full", "QuotaExceededError");

describe("the web key-value store", () => {
  it("reads what the storage already held when it was created", () => {
    localStorage.setItem("app.locale", "de");
    const store = createWebKeyValueStore();
    expect(store.get("app.locale")).toBe("de");
    expect(store.keys()).toEqual(["app.locale"]);
  });

  it("writes through to the given storage and reads back at once", async () => {
    const store = createWebKeyValueStore(sessionStorage);
    const written = store.set("k", "v");
    // Read before the promise is awaited: `set` updates the copy synchronously.
    expect(store.get("k")).toBe("v");
    await written;
    expect(sessionStorage.getItem("k")).toBe("v");
    expect(localStorage.getItem("k")).toBeNull();

    await store.remove("k");
    expect(store.get("k")).toBeUndefined();
    expect(sessionStorage.getItem("k")).toBeNull();
  });

  it("rejects a refused write and keeps the value that is really stored", async () => {
    localStorage.setItem("k", "old");
    const store = createWebKeyValueStore();
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw quotaError();
    });
    await expect(store.set("k", "new")).rejects.toThrow("full");
    // Only `setItem` throws, so the store can still read "old" back from the storage after the
    // refusal.
    expect(store.get("k")).toBe("old");
  });

  it("keeps a key whose removal was refused", async () => {
    localStorage.setItem("k", "v");
    const store = createWebKeyValueStore();
    vi.spyOn(Storage.prototype, "removeItem").mockImplementation(() => {
      throw quotaError();
    });
    await expect(store.remove("k")).rejects.toThrow();
    expect(store.get("k")).toBe("v");
  });
});
