import { getTimes } from "suncalc";
import type { SkyPlace } from "./sky_place";

/** The sky's drawn day: its sun rises at 05:30 and sets at 20:30 (minutes of the day). */
export const drawnSunrise = 330;
export const drawnSunset = 1230;
const minutesPerDay = 1440;
const middayMinute = 780;

/** The minute of the day (0..1439) of an instant on the clocks of a time zone. */
export function minuteInZone(instant: Date, timeZone: string): number {
  const parts = new Intl.DateTimeFormat("en-GB", {
    timeZone,
    hour: "2-digit",
    minute: "2-digit",
    hourCycle: "h23",
  }).formatToParts(instant);
  const part = (type: string) => Number(parts.find((piece) => piece.type === type)?.value ?? 0);
  return part("hour") * 60 + part("minute");
}

/** When the sun rises and sets at a place on the day of an instant; null for a day it does neither. */
export function sunTimes(instant: Date, place: SkyPlace) {
  const times = getTimes(instant, place.latitude, place.longitude);
  return {
    sunrise: times.sunrise,
    sunset: times.sunset,
    alwaysUp: times.alwaysUp === true,
    alwaysDown: times.alwaysDown === true,
  };
}

/**
 * The minute of the sky's drawn day that shows the real sun of a place at an instant: the real day,
 * sunrise to sunset, is stretched onto the drawn 05:30–20:30 and the real night onto the drawn night, so
 * the sun, the stars, the tints and the birds follow the true sunrise and sunset.
 */
export function drawnMinute(instant: Date, place: SkyPlace, timeZone: string): number {
  const now = minuteInZone(instant, timeZone);
  const { sunrise, sunset, alwaysUp, alwaysDown } = sunTimes(instant, place);
  if (alwaysUp) return middayMinute;
  if (alwaysDown || sunrise === null || sunset === null) return 0;
  const rise = minuteInZone(sunrise, timeZone);
  const set = minuteInZone(sunset, timeZone);
  const day = (set - rise + minutesPerDay) % minutesPerDay;
  const sinceRise = (now - rise + minutesPerDay) % minutesPerDay;
  if (sinceRise <= day) return drawnSunrise + (sinceRise / day) * (drawnSunset - drawnSunrise);
  const night = minutesPerDay - day;
  const sinceSet = sinceRise - day;
  const drawnNight = minutesPerDay - (drawnSunset - drawnSunrise);
  return (drawnSunset + (sinceSet / night) * drawnNight) % minutesPerDay;
}

/** The clock time the sky draws for an instant: the instant's day, at the drawn minute of its real sun. */
export function drawnTime(instant: Date, place: SkyPlace, timeZone: string): Date {
  const minute = Math.floor(drawnMinute(instant, place, timeZone));
  return new Date(instant.getFullYear(), instant.getMonth(), instant.getDate(), 0, minute);
}
