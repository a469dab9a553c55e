import type { KeyValueStore } from "../key_value_store/types";

const masterVolumeKey = "audio.masterVolume";

/** The volume while none is stored. */
export const defaultMasterVolume = 0.5;

/** The volume limited to 0.0..1.0. */
export function clampVolume(volume: number): number {
  return Math.min(1, Math.max(0, volume));
}

/** The stored volume, clamped; the default when none is stored or it cannot be read. */
export function restoreMasterVolume(store: KeyValueStore): number {
  try {
    const stored = Number.parseFloat(store.get(masterVolumeKey) ?? "");
    return Number.isNaN(stored) ? defaultMasterVolume : clampVolume(stored);
  } catch {
    return defaultMasterVolume;
  }
}

/** Keeps the volume on the device in the background; a refused write is ignored. */
export function storeMasterVolume(store: KeyValueStore, volume: number): void {
  store.set(masterVolumeKey, String(volume)).catch(() => {});
}
