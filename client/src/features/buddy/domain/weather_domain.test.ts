/*
 * Tests the rules behind the sky's weather: the mapping of weather codes, the cloud counts, the
 * seasons, and the simulated weather. The simulation is checked both against fixed results and
 * against a second implementation written here. Both depend on the local date, the third of the
 * day and the season's weights, so the tests build their dates from local calendar parts.
 */
import { describe, expect, it } from "vitest";
import { seasonForDate } from "./season";
import { simulatedWeather, simulatedWeatherAt } from "./simulated_weather";
import { weatherKindForWmoCode } from "./weather_code";
import { cloudCount, type WeatherKind, weatherKinds } from "./weather_kind";

/**
 * Takes the month as 1 to 12 and shifts it to the zero-based month of Date; noon is the default
 * hour.
 */
const localDate = (month: number, day: number, hour = 12, year = 2026) =>
  new Date(year, month - 1, day, hour);

describe("WMO codes", () => {
  // The rows test both ends of the code ranges and the gaps beside them: 67 is still rain and 68
  // is clear, 77 is still snow and 79 is clear.
  it.each<[number, WeatherKind]>([
    [0, "clear"],
    [1, "cloudy"],
    [2, "cloudy"],
    [3, "overcast"],
    [45, "fog"],
    [48, "fog"],
    [50, "clear"],
    [51, "rain"],
    [66, "rain"],
    [67, "rain"],
    [68, "clear"],
    [71, "snow"],
    [77, "snow"],
    [79, "clear"],
    [80, "rain"],
    [82, "rain"],
    [85, "snow"],
    [86, "snow"],
    [94, "clear"],
    [95, "rain"],
    [99, "rain"],
    [100, "clear"],
    [-1, "clear"],
  ])("maps code %i to %s", (code, kind) => {
    expect(weatherKindForWmoCode(code)).toBe(kind);
  });
});

describe("weather kinds", () => {
  it("count the clouds each kind draws", () => {
    // The numbers follow the order of weatherKinds, so reordering the kinds breaks this test too.
    expect(weatherKinds.map(cloudCount)).toEqual([0, 6, 12, 12, 0, 12]);
  });
});

describe("seasons", () => {
  it.each([
    [1, "winter"],
    [2, "winter"],
    [3, "spring"],
    [5, "spring"],
    [6, "summer"],
    [8, "summer"],
    [9, "autumn"],
    [11, "autumn"],
    [12, "winter"],
  ])("month %i belongs to %s", (month, season) => {
    expect(seasonForDate(localDate(month, 15))).toBe(season);
  });

  it("follow the local calendar at the turn of a month", () => {
    // Date months count from zero, so 10 is November and 11 is December.
    expect(seasonForDate(new Date(2026, 10, 30, 23, 59))).toBe("autumn");
    expect(seasonForDate(new Date(2026, 11, 1, 0, 0))).toBe("winter");
  });
});

// the generator written out with plain arithmetic, to pin the bit-exact result
function referenceKind(date: Date, weights: number[]): WeatherKind {
  // Gives each eight-hour third of a day its own seed: 10 January 2026 at 09:00 yields (810400 +
  // 32 + 10) * 3 + 1 = 2431327.
  let x =
    ((date.getFullYear() * 400 + (date.getMonth() + 1) * 32 + date.getDate()) * 3 +
      Math.floor(date.getHours() / 8)) %
    2 ** 32;
  // Two rounds of a linear congruential generator modulo 2^32; BigInt keeps the product exact
  // before the remainder is taken.
  for (let i = 0; i < 2; i++) x = Number((BigInt(x) * 1664525n + 1013904223n) % 2n ** 32n);
  // Drops the lowest eight bits, which repeat quickly in such a generator, and reduces the rest to
  // 0..99.
  const r = Math.floor(x / 256) % 100;
  let sum = 0;
  // Walks the running sum of the weights until it exceeds r. With the winter weights below, the
  // sums are 20, 40, 65, 70, 80 and 100, so r = 64 gives overcast and r = 65 gives rain.
  for (const [i, kind] of weatherKinds.entries()) {
    sum += weights[i] ?? 0;
    if (sum > r) return kind;
  }
  // Reached only when the weights add up to r or less; weights that total 100 always find a kind,
  // since r is at most 99.
  return "clear";
}

describe("the simulated weather", () => {
  it("gives fixed kinds for fixed dates", () => {
    expect(simulatedWeather(localDate(5, 20, 9), "spring")).toBe("clear");
    expect(simulatedWeather(localDate(1, 2, 0), "winter")).toBe("snow");
    expect(simulatedWeather(localDate(1, 10, 9), "winter")).toBe("overcast");
    expect(simulatedWeather(localDate(7, 4, 17), "summer")).toBe("clear");
  });

  it("matches the generator for every third of every day of a year", () => {
    // Percentages in the order of weatherKinds, so the last 20 is snow. They apply to every date
    // here, because the season is passed in and not derived from the date.
    const winter = [20, 20, 25, 5, 10, 20];
    for (let day = 0; day < 365; day++) {
      for (const hour of [0, 8, 16]) {
        // Date rolls a day beyond the month's end over into the next month, so this walks through
        // the whole year.
        const date = new Date(2026, 0, 1 + day, hour);
        expect(simulatedWeather(date, "winter")).toBe(referenceKind(date, winter));
      }
    }
  });

  it("stays the same from 08:00 to 15:59 and may change at 16:00", () => {
    const kinds = new Set([8, 10, 12, 15].map((hour) => simulatedWeather(localDate(3, 3, hour), "spring")));
    expect(kinds.size).toBe(1);
    // Only the whole hour enters the seed, so the last minute before 16:00 still belongs to the
    // third that began at 08:00.
    expect(simulatedWeather(new Date(2026, 2, 3, 15, 59), "spring")).toBe(
      simulatedWeather(localDate(3, 3, 8), "spring"),
    );
  });

  it("snows only in winter", () => {
    const kindsBySeason = new Map<string, Set<WeatherKind>>();
    for (let day = 0; day < 366 * 2; day++) {
      for (const hour of [0, 8, 16]) {
        const weather = simulatedWeatherAt(new Date(2025, 0, 1 + day, hour).getTime());
        // The season comes from the instant stored in the result, which ties the kind to the
        // moment it claims to describe.
        const season = seasonForDate(new Date(weather.at));
        kindsBySeason.set(season, (kindsBySeason.get(season) ?? new Set()).add(weather.kind));
      }
    }
    expect(kindsBySeason.get("winter")?.has("snow")).toBe(true);
    for (const season of ["spring", "summer", "autumn"])
      expect(kindsBySeason.get(season)?.has("snow")).toBe(false);
  });

  it("marks itself simulated at the given instant", () => {
    const at = localDate(5, 20, 9).getTime();
    expect(simulatedWeatherAt(at)).toEqual({
      kind: simulatedWeather(new Date(at), "spring"),
      simulated: true,
      at,
    });
  });
});
