import type { WeatherKind } from "./weather_kind";

const inRange = (code: number, low: number, high: number) => code >= low && code <= high;

/** The kind of weather a WMO weather code stands for; unknown codes count as clear. */
export function weatherKindForWmoCode(code: number): WeatherKind {
  if (code === 1 || code === 2) return "cloudy";
  if (code === 3) return "overcast";
  if (code === 45 || code === 48) return "fog";
  if (inRange(code, 51, 67) || inRange(code, 80, 82) || inRange(code, 95, 99)) return "rain";
  if (inRange(code, 71, 77) || code === 85 || code === 86) return "snow";
  return "clear";
}
