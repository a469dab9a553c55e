import { type Season, seasonForDate } from "./season";
import type { Weather } from "./weather";
import { type WeatherKind, weatherKinds } from "./weather_kind";

// percent per kind, in the order of `weatherKinds`; each row sums to 100
const seasonalWeights: Readonly<Record<Season, readonly number[]>> = {
  spring: [35, 30, 10, 20, 5, 0],
  summer: [55, 30, 5, 10, 0, 0],
  autumn: [25, 25, 20, 15, 15, 0],
  winter: [20, 20, 25, 5, 10, 20],
};

const lcgStep = (x: number) => (Math.imul(x, 1664525) + 1013904223) >>> 0;

/** The simulated kind for a local date-time: fixed for each third of a day (00:00, 08:00, 16:00). */
export function simulatedWeather(date: Date, season: Season): WeatherKind {
  const seed =
    ((date.getFullYear() * 400 + (date.getMonth() + 1) * 32 + date.getDate()) * 3 +
      Math.floor(date.getHours() / 8)) >>>
    0;
  const r = (lcgStep(lcgStep(seed)) >>> 8) % 100;
  let sum = 0;
  const weights = seasonalWeights[season];
  for (const [index, kind] of weatherKinds.entries()) {
    sum += weights[index] ?? 0;
    if (sum > r) return kind;
  }
  return "clear";
}

/** The simulated weather at the local instant `now` (epoch milliseconds). */
export function simulatedWeatherAt(now: number): Weather {
  const date = new Date(now);
  return { kind: simulatedWeather(date, seasonForDate(date)), simulated: true, at: now };
}
