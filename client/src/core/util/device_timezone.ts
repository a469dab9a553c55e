import type { DeviceLocale } from "../../data/services/device_locale/types";

const fallbackTimeZone = "Europe/Berlin";

/** The device's IANA zone name, or "Europe/Berlin" when the device reports no region/city name (such as "CET"). */
export function deviceTimezone(device: Pick<DeviceLocale, "timeZone">): string {
  const zone: unknown = device.timeZone();
  return typeof zone === "string" && zone.includes("/") ? zone : fallbackTimeZone;
}
