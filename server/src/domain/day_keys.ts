import type { DayKey } from "@pemby/protocol";
import { dayKeyOfNumber, dayNumberOf } from "./local_time.js";

const dayKeyPattern = /^\d{4}-\d{2}-\d{2}$/;

/** True for a text YYYY-MM-DD that names a real calendar day. */
export function isDayKey(text: string): boolean {
  return dayKeyPattern.test(text) && dayKeyOfNumber(dayNumberOf(text)) === text;
}

/** The same month and day `years` years later (earlier when negative); 29 February becomes the 28th. */
export function shiftYears(dayKey: DayKey, years: number): DayKey {
  const year = String(Number(dayKey.slice(0, 4)) + years).padStart(4, "0");
  const shifted = `${year}${dayKey.slice(4)}`;
  return isDayKey(shifted) ? shifted : `${year}-02-28`;
}
