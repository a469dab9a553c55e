/*
 * Checks that both switches are stored as text under their device keys and that a refused write
 * reaches the caller.
 */
import { describe, expect, it } from "vitest";
import { createMemoryKeyValueStore } from "../key_value_store/key_value_store.test_double";
import { NotificationPrefs } from "./notification_prefs";

describe("the device's notification switches", () => {
  it.each([true, false])("mirror the profile's timerEnd and hunger as %s", async (value) => {
    const store = createMemoryKeyValueStore();
    const prefs = new NotificationPrefs(store);
    await prefs.setTimerEnd(value);
    await prefs.setPetLowStat(value);
    // The keys are spelled out instead of taken from `notificationPrefKeys`, so renaming one,
    // which would orphan values already stored, fails here.
    expect(store.get("notify_timer_end")).toBe(String(value));
    expect(store.get("notify_pet_low_stat")).toBe(String(value));
  });

  it("pass on a write the device refuses", async () => {
    const store = createMemoryKeyValueStore();
    store.failWrites(new Error("quota"));
    await expect(new NotificationPrefs(store).setTimerEnd(false)).rejects.toThrow("quota");
  });
});
