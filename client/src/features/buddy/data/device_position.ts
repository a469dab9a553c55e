import type { SkyPlace } from "../domain/sky_place";

// a position an hour old is as good for the sun and the weather, and spares the device
const positionMaxAgeMs = 60 * 60 * 1000;
const positionTimeoutMs = 10_000;

// one decimal (about ten kilometres) is plenty for the sun and the weather
const rounded = (value: number) => Math.round(value * 10) / 10;

/**
 * The device's position when the user has already allowed this site to know it, else null; it never asks
 * for the permission itself.
 */
export async function grantedDevicePosition(): Promise<SkyPlace | null> {
  if (typeof navigator === "undefined" || !navigator.permissions || !navigator.geolocation) return null;
  const permission = await navigator.permissions.query({ name: "geolocation" });
  if (permission.state !== "granted") return null;
  const position = await new Promise<GeolocationPosition>((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(resolve, reject, {
      maximumAge: positionMaxAgeMs,
      timeout: positionTimeoutMs,
      enableHighAccuracy: false,
    }),
  );
  return { latitude: rounded(position.coords.latitude), longitude: rounded(position.coords.longitude) };
}
