/*
 * Asks the browser anew on each call; an empty language becomes undefined.
 */
import type { DeviceLocale } from "./types";

export const webDeviceLocale = {
  languageTag: () => navigator.language || undefined,
  timeZone: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
} satisfies DeviceLocale;
