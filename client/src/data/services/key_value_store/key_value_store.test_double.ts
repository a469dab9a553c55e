import type { KeyValueStore } from "./types";

/** An in-memory key-value store for tests, whose writes can be made to fail or to wait. */
export interface MemoryKeyValueStore extends KeyValueStore {
  /** From now on every write rejects with this error, until called with null. */
  failWrites(error: Error | null): void;
  /** From now on writes wait until `releaseWrites`. */
  holdWrites(): void;
  /** Carries out the waiting writes in order and stops holding new ones. */
  releaseWrites(): void;
}

/** A fresh in-memory store holding the given entries. */
export function createMemoryKeyValueStore(initial: Readonly<Record<string, string>> = {}) {
  const memory = new Map(Object.entries(initial));
  let failure: Error | null = null;
  let held: (() => void)[] | null = null;

  function write(change: () => void): Promise<void> {
    if (failure !== null) return Promise.reject(failure);
    const queue = held;
    if (queue === null) {
      change();
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      queue.push(() => {
        change();
        resolve();
      });
    });
  }

  return {
    get: (key) => memory.get(key),
    set: (key, value) => write(() => memory.set(key, value)),
    remove: (key) => write(() => memory.delete(key)),
    keys: () => [...memory.keys()],
    failWrites(error) {
      failure = error;
    },
    holdWrites() {
      held ??= [];
    },
    releaseWrites() {
      const queue = held ?? [];
      held = null;
      for (const apply of queue) apply();
    },
  } satisfies MemoryKeyValueStore;
}
