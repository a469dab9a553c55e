import type { KeyValueStore } from "./types";

/** A key-value store over a browser `Storage` (`localStorage` unless another one is given). */
export function createWebKeyValueStore(storage: Storage = globalThis.localStorage) {
  const memory = new Map<string, string>();
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    const value = key === null ? null : storage.getItem(key);
    if (key !== null && value !== null) memory.set(key, value);
  }

  // after a refused write the copy takes whatever the device really holds now
  function resync(key: string): void {
    const value = storage.getItem(key);
    if (value === null) memory.delete(key);
    else memory.set(key, value);
  }

  function write(key: string, change: () => void): Promise<void> {
    try {
      change();
      return Promise.resolve();
    } catch (error) {
      resync(key);
      return Promise.reject(error);
    }
  }

  return {
    get: (key) => memory.get(key),
    set: (key, value) =>
      write(key, () => {
        storage.setItem(key, value);
        memory.set(key, value);
      }),
    remove: (key) =>
      write(key, () => {
        storage.removeItem(key);
        memory.delete(key);
      }),
    keys: () => [...memory.keys()],
  } satisfies KeyValueStore;
}
