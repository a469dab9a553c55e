/*
 * A device locale whose answers are fixed when it is created.
 */
import type { DeviceLocale } from "./types";

export function fixedDeviceLocale(languageTag: string | undefined, timeZone = "Europe/Berlin") {
  return {
    languageTag: () => languageTag,
    timeZone: () => timeZone,
  } satisfies DeviceLocale;
}
