import type { KeyValueStore } from "../../../data/services/key_value_store/types";

const resetEmailKey = "auth.resetEmail";

/** The address a reset link was last asked for on this device, to fill the login in after the reset. */
export function readResetEmail(store: KeyValueStore): string {
  return store.get(resetEmailKey) ?? "";
}

/** Remembers the address; a refused write only leaves the login's field empty later. */
export function writeResetEmail(store: KeyValueStore, email: string): Promise<void> {
  return store.set(resetEmailKey, email).catch(() => {});
}
