import type { SkyPlace } from "../domain/sky_place";
import type { WeatherClient } from "./weather_client";

/** The public Open-Meteo service. */
export const openMeteoBaseUrl = "https://api.open-meteo.com";

/** How long one request may take before it fails. */
export const openMeteoTimeoutMs = 8000;

// where the weather is asked when the device's place is unknown
const defaultPlace: SkyPlace = { latitude: 48.1374, longitude: 11.5755 };

// two decimals (about a kilometre) are plenty for the weather and say little about the user
const coordinate = (value: number) => value.toFixed(2);

const missingCode = "open-meteo: weather_code fehlt";

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function readWmoCode(body: unknown): number {
  if (!isRecord(body) || !isRecord(body.current)) throw new Error(missingCode);
  const code = body.current.weather_code;
  if (typeof code !== "number" || !Number.isFinite(code)) throw new Error(missingCode);
  return Math.trunc(code);
}

/** Asks Open-Meteo's forecast endpoint for the current weather code, failing after 8 seconds. */
export class OpenMeteoClient implements WeatherClient {
  constructor(
    private readonly baseUrl: string = openMeteoBaseUrl,
    private readonly fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init),
    private readonly timeoutMs: number = openMeteoTimeoutMs,
  ) {}

  async fetchWmoCode(place: SkyPlace | null): Promise<number> {
    const { latitude, longitude } = place ?? defaultPlace;
    const url = new URL("/v1/forecast", this.baseUrl);
    url.searchParams.set("latitude", coordinate(latitude));
    url.searchParams.set("longitude", coordinate(longitude));
    url.searchParams.set("current", "weather_code");
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new Error(`open-meteo: no answer within ${this.timeoutMs} ms`));
        abort.abort();
      }, this.timeoutMs);
    });
    // the deadline covers the body too, so a stalled stream cannot hang a refresh
    const request = (async () => {
      const response = await this.fetchFn(url, { signal: abort.signal });
      if (response.status !== 200) throw new Error(`open-meteo ${response.status}`);
      let body: unknown;
      try {
        body = await response.json();
      } catch {
        throw new Error(missingCode);
      }
      return readWmoCode(body);
    })();
    try {
      return await Promise.race([request, timeout]);
    } finally {
      clearTimeout(timer);
      request.catch(() => {});
    }
  }
}
