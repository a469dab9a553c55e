import { provider } from "../../../core/providers";
import { minuteClockProvider } from "../../../core/providers/clock_providers";
import { isoWeekKey } from "../domain/week_key";

/** The week key of the current minute; it changes at local Monday 00:00. */
export const currentWeekKeyProvider = provider<string>("currentWeekKeyProvider", (ref) =>
  isoWeekKey(ref.watch(minuteClockProvider)),
);
