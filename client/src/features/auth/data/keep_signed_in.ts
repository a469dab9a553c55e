import type { KeyValueStore } from "../../../data/services/key_value_store/types";

/** The device key of the login screen's "Keep me signed in" switch. */
export const keepSignedInKey = "login_remember_me";

/** Whether the user wants to stay signed in; a switch never stored reads as on. */
export function readKeepSignedIn(store: KeyValueStore): boolean {
  return store.get(keepSignedInKey) !== "false";
}

/** Stores the switch; a refused write is dropped, the switch is a convenience only. */
export function writeKeepSignedIn(store: KeyValueStore, keep: boolean): Promise<void> {
  return store.set(keepSignedInKey, String(keep)).catch(() => {});
}
