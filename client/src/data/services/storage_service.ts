import type { KeyValueStore } from "./key_value_store/types";

/** Owns the device key-value store instance; everything that keeps small values on the device uses it. */
export class StorageService {
  private instance: KeyValueStore | undefined;

  constructor(private readonly open: () => Promise<KeyValueStore>) {}

  /** Obtains the store instance and keeps it. */
  async init(): Promise<void> {
    this.instance = await this.open();
  }

  get store(): KeyValueStore {
    if (!this.instance) throw new Error("StorageService.store read before init completed");
    return this.instance;
  }
}
