import { futureProvider, provider, valueOrUndefined } from "../../../core/providers";
import { deviceLocaleProvider } from "../../../core/providers/platform_providers";
import { grantedDevicePosition } from "../data/device_position";
import { placeForTimeZone, type SkyPlace } from "../domain/sky_place";

/** The device's IANA time zone, or null when it names none (such as "CET"). */
export const skyTimeZoneProvider = provider<string | null>("skyTimeZoneProvider", (ref) => {
  const zone: unknown = ref.watch(deviceLocaleProvider).timeZone();
  return typeof zone === "string" && zone.includes("/") ? zone : null;
});

/** The device's position where the user has allowed the site to know it; null otherwise or on failure. */
export const devicePositionProvider = futureProvider<SkyPlace | null>("devicePositionProvider", () =>
  grantedDevicePosition().catch((error: unknown) => {
    console.debug(`[sky] no device position: ${String(error)}`);
    return null;
  }),
);

/**
 * Where the sky's sun and weather are taken from: the device's position when the user allows it, else the
 * representative place of the device's time zone, for which no permission is needed; null when neither
 * is known, and the sky keeps its fixed hours.
 */
export const skyPlaceProvider = provider<SkyPlace | null>("skyPlaceProvider", (ref) => {
  const position = valueOrUndefined(ref.watch(devicePositionProvider)) ?? null;
  if (position !== null) return position;
  const zone = ref.watch(skyTimeZoneProvider);
  return zone === null ? null : placeForTimeZone(zone);
});
