/*
 * Checks which place the sky uses while the device position is known, absent or still loading.
 * Each case builds a container with a fixed zone and position and compares what skyPlaceProvider
 * gives, so a position wins over the zone and a missing one falls through to it.
 */
import { describe, expect, it } from "vitest";
import { AsyncValue, ProviderContainer } from "../../../core/providers";
import { deviceLocaleProvider } from "../../../core/providers/platform_providers";
import type { DeviceLocale } from "../../../data/services/device_locale/types";
import type { SkyPlace } from "../domain/sky_place";
import { devicePositionProvider, skyPlaceProvider } from "./sky_place_provider";

function placeWith(zone: string, position: AsyncValue<SkyPlace | null>) {
  // Only the zone's source is replaced, so the real slash check in skyTimeZoneProvider still runs:
  // "CET" has no slash, becomes null and leads to no place.
  const device: DeviceLocale = { languageTag: () => "en-US", timeZone: () => zone };
  const container = new ProviderContainer({
    overrides: [
      deviceLocaleProvider.overrideWithValue(device),
      devicePositionProvider.overrideWithValue(position),
    ],
  });
  return container.read(skyPlaceProvider);
}

describe("the sky's place", () => {
  it.each([
    [
      "the device's position, once the user allows it",
      "Europe/Berlin",
      AsyncValue.data({ latitude: 48.1, longitude: 11.6 }),
      { latitude: 48.1, longitude: 11.6 },
    ],
    [
      "the time zone's city without a position",
      "Australia/Sydney",
      AsyncValue.data(null),
      { latitude: -33.869, longitude: 151.209 },
    ],
    [
      "the time zone's city while the position is looked up",
      "Europe/Berlin",
      AsyncValue.loading<SkyPlace | null>(),
      { latitude: 52.52, longitude: 13.405 },
    ],
    ["nothing for a zone without a city", "CET", AsyncValue.data(null), null],
  ] as const)("is %s", (_case, zone, position, place) => {
    expect(placeWith(zone, position)).toEqual(place);
  });
});
