/** Runs operations one after another per key; keys run independently, and a failure never stops a chain. */
export class KeyedQueue<K> {
  readonly #tails = new Map<K, Promise<void>>();

  /** Runs `operation` once every earlier operation of `key` has finished; resolves when it has, never rejects. */
  enqueue(key: K, operation: () => Promise<void> | void): Promise<void> {
    const previous = this.#tails.get(key) ?? Promise.resolve();
    const next = previous.then(operation).catch(() => {});
    this.#tails.set(key, next);
    return next;
  }
}
