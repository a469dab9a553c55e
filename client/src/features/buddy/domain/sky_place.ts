/** A place on earth the sky is drawn for: where the sun rises and sets, and where the weather is asked. */
export interface SkyPlace {
  /**
   * Decimal degrees, positive to the north and negative to the south, as in -23.551 for
   * "America/Sao_Paulo". The weather client sends the value with two decimals, here "-23.55", so
   * the third decimal of a table entry can change the request only through rounding.
   */
  readonly latitude: number;
  /**
   * Decimal degrees, positive to the east and negative to the west: 139.65 for "Asia/Tokyo",
   * -74.006 for "America/New_York". A lost sign would still be a valid number but put the place on
   * the other side of the prime meridian, so check it when adding a zone.
   */
  readonly longitude: number;
}

// one representative city per time zone, so the device's zone places the sun without asking for a position
const placesByZone: Readonly<Record<string, SkyPlace>> = {
  "Europe/Berlin": { latitude: 52.52, longitude: 13.405 },
  "Europe/Vienna": { latitude: 48.208, longitude: 16.373 },
  "Europe/Zurich": { latitude: 47.377, longitude: 8.541 },
  "Europe/Amsterdam": { latitude: 52.368, longitude: 4.904 },
  "Europe/Brussels": { latitude: 50.85, longitude: 4.352 },
  "Europe/Luxembourg": { latitude: 49.611, longitude: 6.13 },
  "Europe/Paris": { latitude: 48.857, longitude: 2.352 },
  "Europe/London": { latitude: 51.507, longitude: -0.128 },
  "Europe/Dublin": { latitude: 53.35, longitude: -6.26 },
  "Europe/Lisbon": { latitude: 38.722, longitude: -9.139 },
  "Europe/Madrid": { latitude: 40.417, longitude: -3.704 },
  "Europe/Rome": { latitude: 41.903, longitude: 12.496 },
  "Europe/Copenhagen": { latitude: 55.676, longitude: 12.568 },
  "Europe/Oslo": { latitude: 59.914, longitude: 10.752 },
  "Europe/Stockholm": { latitude: 59.329, longitude: 18.069 },
  "Europe/Helsinki": { latitude: 60.17, longitude: 24.938 },
  "Europe/Warsaw": { latitude: 52.23, longitude: 21.012 },
  "Europe/Prague": { latitude: 50.076, longitude: 14.438 },
  "Europe/Budapest": { latitude: 47.498, longitude: 19.04 },
  "Europe/Athens": { latitude: 37.984, longitude: 23.728 },
  "Europe/Istanbul": { latitude: 41.008, longitude: 28.978 },
  "Europe/Kyiv": { latitude: 50.45, longitude: 30.523 },
  "Europe/Moscow": { latitude: 55.756, longitude: 37.617 },
  "America/New_York": { latitude: 40.713, longitude: -74.006 },
  "America/Toronto": { latitude: 43.653, longitude: -79.383 },
  "America/Chicago": { latitude: 41.878, longitude: -87.63 },
  "America/Denver": { latitude: 39.739, longitude: -104.99 },
  "America/Phoenix": { latitude: 33.448, longitude: -112.074 },
  "America/Los_Angeles": { latitude: 34.052, longitude: -118.244 },
  "America/Vancouver": { latitude: 49.283, longitude: -123.121 },
  "America/Mexico_City": { latitude: 19.433, longitude: -99.133 },
  "America/Sao_Paulo": { latitude: -23.551, longitude: -46.633 },
  "America/Argentina/Buenos_Aires": { latitude: -34.604, longitude: -58.382 },
  "Africa/Cairo": { latitude: 30.044, longitude: 31.236 },
  "Africa/Johannesburg": { latitude: -26.204, longitude: 28.047 },
  "Africa/Lagos": { latitude: 6.524, longitude: 3.379 },
  "Asia/Dubai": { latitude: 25.205, longitude: 55.271 },
  "Asia/Kolkata": { latitude: 22.573, longitude: 88.364 },
  "Asia/Bangkok": { latitude: 13.756, longitude: 100.502 },
  "Asia/Singapore": { latitude: 1.352, longitude: 103.82 },
  "Asia/Shanghai": { latitude: 31.23, longitude: 121.474 },
  "Asia/Hong_Kong": { latitude: 22.32, longitude: 114.169 },
  "Asia/Seoul": { latitude: 37.567, longitude: 126.978 },
  "Asia/Tokyo": { latitude: 35.676, longitude: 139.65 },
  "Australia/Perth": { latitude: -31.95, longitude: 115.861 },
  "Australia/Adelaide": { latitude: -34.929, longitude: 138.601 },
  "Australia/Brisbane": { latitude: -27.47, longitude: 153.026 },
  "Australia/Sydney": { latitude: -33.869, longitude: 151.209 },
  "Australia/Melbourne": { latitude: -37.814, longitude: 144.963 },
  "Pacific/Auckland": { latitude: -36.848, longitude: 174.763 },
};

/** The representative place of an IANA time zone, or null for a zone the table does not know. */
export function placeForTimeZone(zone: string): SkyPlace | null {
  // The key must match exactly, including case: "Europe/Berlin" finds its entry, "europe/berlin"
  // does not. A zone without an entry reads as undefined, which `??` turns into the promised null;
  // `OpenMeteoClient.fetchWmoCode` accepts that null and asks for its default place instead. A
  // found place is the table's own object, not a copy, so callers share it and must not change it;
  // `readonly` guards this only at compile time.
  return placesByZone[zone] ?? null;
}
