import type { KeyValueStore } from "../key_value_store/types";

/** The device keys mirroring the profile's "notifPrefs.timerEnd" and "notifPrefs.hunger". */
export const notificationPrefKeys = {
  timerEnd: "notify_timer_end",
  petLowStat: "notify_pet_low_stat",
} as const;

/** The device-side mirror of the two notification switches the app acts on itself. */
export class NotificationPrefs {
  constructor(private readonly store: KeyValueStore) {}

  /** Rejects when the device refuses the write. */
  setTimerEnd(value: boolean): Promise<void> {
    return this.store.set(notificationPrefKeys.timerEnd, String(value));
  }

  /** Rejects when the device refuses the write. */
  setPetLowStat(value: boolean): Promise<void> {
    return this.store.set(notificationPrefKeys.petLowStat, String(value));
  }
}
