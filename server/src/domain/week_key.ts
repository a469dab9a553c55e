import type { WeekKey } from "@pemby/protocol";
import { weekKeyOfDay } from "@pemby/protocol";
import { dayKeyAt } from "./local_time.js";

/** The week key of the local week that holds `instant` in `timeZone`: it changes at local Monday 00:00. */
export function weekKeyAt(instant: number, timeZone: string): WeekKey {
  return weekKeyOfDay(dayKeyAt(instant, timeZone));
}
