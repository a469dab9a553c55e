import { provider } from "../../../core/providers";
import { deviceLocaleProvider } from "../../../core/providers/platform_providers";
import { placeForTimeZone, type SkyPlace } from "../domain/sky_place";

/** The device's IANA time zone, or null when it names none (such as "CET"). */
export const skyTimeZoneProvider = provider<string | null>("skyTimeZoneProvider", (ref) => {
  const zone: unknown = ref.watch(deviceLocaleProvider).timeZone();
  return typeof zone === "string" && zone.includes("/") ? zone : null;
});

/**
 * Where the sky's sun and weather are taken from: the representative place of the device's time zone, so
 * no permission is asked; null when the zone is unknown, and the sky keeps its fixed hours.
 */
export const skyPlaceProvider = provider<SkyPlace | null>("skyPlaceProvider", (ref) => {
  const zone = ref.watch(skyTimeZoneProvider);
  return zone === null ? null : placeForTimeZone(zone);
});
