import type { DayKey } from "@pemby/protocol";
import { dayNumberOf, localTimeAt } from "./local_time.js";

const minuteMs = 60_000;
const hourMs = 3_600_000;
const dayMs = 86_400_000;

/** How far the zone's wall clock runs ahead of UTC at `instant`, to the minute. */
function offsetAt(instant: number, timeZone: string): number {
  const local = localTimeAt(instant, timeZone);
  const wall = dayNumberOf(local.dayKey) * dayMs + local.hour * hourMs + local.minute * minuteMs;
  return wall - Math.floor(instant / minuteMs) * minuteMs;
}

/**
 * The instant at which the wall clock of `timeZone` shows `minuteOfDay` (0..1440) on `dayKey`. A reading
 * that a daylight-saving change skips gives the instant one offset step later.
 */
export function instantAt(dayKey: DayKey, minuteOfDay: number, timeZone: string): number {
  const wall = dayNumberOf(dayKey) * dayMs + minuteOfDay * minuteMs;
  const guess = wall - offsetAt(wall, timeZone);
  return wall - offsetAt(guess, timeZone);
}

/** Local midnight at the start of `dayKey`. */
export function startOfDay(dayKey: DayKey, timeZone: string): number {
  return instantAt(dayKey, 0, timeZone);
}
