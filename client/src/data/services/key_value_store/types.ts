/** The device's key-value store: reads come from an in-memory copy, writes report when they are stored. */
export interface KeyValueStore {
  /** The stored text, or undefined when the key is absent. */
  get(key: string): string | undefined;
  /** Stores the text; rejects when the device refuses the write. */
  set(key: string, value: string): Promise<void>;
  /** Removes the key; rejects when the device refuses the write. */
  remove(key: string): Promise<void>;
  /** Every stored key. */
  keys(): string[];
}
