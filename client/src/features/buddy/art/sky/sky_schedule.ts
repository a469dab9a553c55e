import { isGloomy, type WeatherKind } from "../../domain/weather_kind";

/** The sky's virtual grid, in sky pixels. */
export const skyGrid = { width: 256, height: 171 } as const;

/** The size of one sky pixel in view units for a view of `width` × `height`. */
export function skyPixelSize(width: number, height: number): number {
  return Math.max(width / skyGrid.width, height / skyGrid.height);
}

/** `value` (view units) moved to the nearest line of a grid of `px`. */
export function snap(value: number, px: number): number {
  return Math.round(value / px) * px;
}

/**
 * The sky's animation advances in steps of this many milliseconds: ten pictures a second, so an idle
 * Buddy tab costs the page little while the birds and the butterfly still glide.
 */
export const skyStepMs = 100;

/** The animation time in seconds for the elapsed milliseconds: it advances in steps of 100 ms. */
export function skyClockTime(elapsedMs: number): number {
  return (Math.floor(elapsedMs / skyStepMs) * skyStepMs) / 1000;
}

/** Minutes since local midnight. */
export function minuteOfDay(time: Date): number {
  return time.getHours() * 60 + time.getMinutes();
}

/** How far the sun has come across the sky (0 at 05:30, 1 at 20:30), or null while it is down. */
export function sunProgress(minute: number): number | null {
  return minute >= 330 && minute <= 1230 ? (minute - 330) / 900 : null;
}

/** How far the moon has come across the sky (0 at 20:30, 1 at 05:30), or null while it is down. */
export function moonProgress(minute: number): number | null {
  const sinceMoonrise = minute < 1230 ? minute + 210 : minute - 1230;
  return sinceMoonrise <= 540 ? sinceMoonrise / 540 : null;
}

/** A point of the bodies' arc: rising and setting at 0.62 × height, culminating at 0.1 × height mid-view. */
export function arcPoint(progress: number, width: number, height: number): { x: number; y: number } {
  return {
    x: width * (0.06 + 0.88 * progress),
    y: 0.62 * height - Math.sin(Math.PI * progress) * (0.62 * height - 0.1 * height),
  };
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** How visible the stars are at a minute of the day, 0 by day to 1 at night. */
export function starAlpha(minute: number): number {
  if (minute >= 1320 || minute < 270) return 1;
  if (minute >= 1170) return clamp01((minute - 1170) / 150);
  if (minute >= 420) return 0;
  return 1 - (minute - 270) / 150;
}

/** The night's opacity: the stars' visibility, dimmed under a covered sky. */
export function nightAlpha(minute: number, kind: WeatherKind): number {
  return starAlpha(minute) * (isGloomy(kind) ? 0.3 : 1);
}

/** The opacity of the sun and moon under a kind of weather. */
export function bodyOpacity(kind: WeatherKind): number {
  return isGloomy(kind) ? 0.55 : 1;
}

/** Day for birds and the butterfly: the sun is up and no star shows. */
export function isDaytime(minute: number, kind: WeatherKind): boolean {
  return sunProgress(minute) !== null && nightAlpha(minute, kind) === 0;
}

/** A tinted overlay for bad weather. */
export interface SkyVeil {
  readonly colour: string;
  readonly opacity: number;
}

const veils: Partial<Record<WeatherKind, SkyVeil>> = {
  overcast: { colour: "#5A6478", opacity: 0.22 },
  rain: { colour: "#3C4B64", opacity: 0.3 },
  snow: { colour: "#C8D2E6", opacity: 0.15 },
  fog: { colour: "#DCE1E6", opacity: 0.12 },
};

/** The veil over the whole sky for a kind of weather, or null for none. */
export function weatherVeil(kind: WeatherKind): SkyVeil | null {
  return veils[kind] ?? null;
}

/** The tint of clouds under a kind of weather, or null for untinted. */
export function cloudTint(kind: WeatherKind): string | null {
  if (kind === "overcast") return "#C8CCD4";
  if (kind === "rain" || kind === "snow") return "#A0A8B4";
  return null;
}

const hex2 = (value: number) => Math.round(value).toString(16).padStart(2, "0").toUpperCase();

/** The sun's tint at a progress: orange (#FF9A3C) at the horizon, white at midday. */
export function sunTint(progress: number): string {
  const k = clamp01(1 - Math.sin(Math.PI * progress));
  const mix = k * k;
  const towards = (orange: number) => 255 + (orange - 255) * mix;
  return `#${hex2(towards(0xff))}${hex2(towards(0x9a))}${hex2(towards(0x3c))}`;
}
