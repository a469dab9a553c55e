import type { WeatherKind } from "./weather_kind";

/** The weather the sky shows: its kind, whether it was simulated, and when it was observed or simulated. */
export interface Weather {
  readonly kind: WeatherKind;
  readonly simulated: boolean;
  /** Epoch milliseconds. */
  readonly at: number;
}

/** How long a real observation stays valid. */
export const realWeatherLifetimeMs = 6 * 60 * 60 * 1000;

/** True when `weather` is a real observation no older than its lifetime at `now`. */
export function isFreshRealWeather(weather: Weather, now: number): boolean {
  return !weather.simulated && now - weather.at <= realWeatherLifetimeMs;
}
