import { createWebSoundService } from "../../data/services/audio/sound_service.web";
import type { SoundService } from "../../data/services/audio/types";
import { webDeviceLocale } from "../../data/services/device_locale/device_locale.web";
import type { DeviceLocale } from "../../data/services/device_locale/types";
import type { KeyValueStore } from "../../data/services/key_value_store/types";
import { NotificationPrefs } from "../../data/services/notifications/notification_prefs";
import { createNotificationService } from "../../data/services/notifications/notification_service.web";
import type { NotificationService } from "../../data/services/notifications/types";
import { FcmService } from "../../data/services/push/fcm_service";
import { profilePushTokens } from "../../data/services/push/profile_push_tokens";
import { createWebPushPlatform } from "../../data/services/push/push_platform.web";
import { readWebPushKey } from "../../data/services/push/web_push_key.web";
import { createWebSecureRandom } from "../../data/services/secure_random/secure_random.web";
import type { SecureRandom } from "../../data/services/secure_random/types";
import type { StorageService } from "../../data/services/storage_service";
import { createWebTimerNotificationHost } from "../../data/services/timer_notification/timer_notification_host.web";
import type { TimerNotificationHost } from "../../data/services/timer_notification/types";
import { firestoreProvider } from "./backend_providers";
import { provider, requiredProvider } from "./derived_provider";

/** The device's key-value store instance, provided at start-up. */
export const sharedPreferencesProvider = requiredProvider<KeyValueStore>("sharedPreferencesProvider");

/** The owner of that store, provided at start-up. */
export const storageServiceProvider = requiredProvider<StorageService>("storageServiceProvider");

/** The secure random source (session ids); tests give a seeded one. */
export const secureRandomProvider = provider<SecureRandom>("secureRandomProvider", () =>
  createWebSecureRandom(),
);

/** The device's language and time zone. */
export const deviceLocaleProvider = provider<DeviceLocale>("deviceLocaleProvider", () => webDeviceLocale);

/** The app's sound effects, with the master volume kept in the device store. */
export const soundServiceProvider = provider<SoundService>("soundServiceProvider", (ref) => {
  const sounds = createWebSoundService(ref.watch(sharedPreferencesProvider));
  ref.onDispose(() => sounds.dispose());
  return sounds;
});

/** The host of the ongoing timer notification. */
export const timerNotificationHostProvider = provider<TimerNotificationHost>(
  "timerNotificationHostProvider",
  () => createWebTimerNotificationHost(),
);

/** The device-side mirror of two notification switches. */
export const notificationPrefsProvider = provider<NotificationPrefs>(
  "notificationPrefsProvider",
  (ref) => new NotificationPrefs(ref.watch(sharedPreferencesProvider)),
);

/** The app's local notifications; creating it starts its initialisation. */
export const notificationServiceProvider = provider<NotificationService>("notificationServiceProvider", () =>
  createNotificationService(),
);

/** This device's push registration; creating it starts reading the web-push key. */
export const fcmServiceProvider = provider<FcmService>("fcmServiceProvider", (ref) => {
  const fcm = new FcmService({
    platform: createWebPushPlatform(),
    readKey: () => readWebPushKey(),
    tokens: profilePushTokens(ref.watch(firestoreProvider)),
  });
  void fcm.init();
  return fcm;
});
