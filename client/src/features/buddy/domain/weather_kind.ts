/** The six kinds of weather the sky can show, in their fixed order. */
export const weatherKinds = ["clear", "cloudy", "overcast", "rain", "fog", "snow"] as const;

/** One kind of weather. */
export type WeatherKind = (typeof weatherKinds)[number];

const clouds: Readonly<Record<WeatherKind, number>> = {
  clear: 0,
  cloudy: 6,
  overcast: 12,
  rain: 12,
  fog: 0,
  snow: 12,
};

/** How many clouds the sky draws for a kind of weather. */
export function cloudCount(kind: WeatherKind): number {
  return clouds[kind];
}

/** True for the kinds that dim the sun, moon and stars. */
export function isGloomy(kind: WeatherKind): boolean {
  return kind === "overcast" || kind === "fog" || kind === "rain" || kind === "snow";
}
