import { provider } from "../../../core/providers";
import { minuteClockProvider } from "../../../core/providers/clock_providers";
import { isoWeekKey } from "../domain/week_key";

/** The week key of the current minute; it changes only when the (UTC) week changes. */
export const currentWeekKeyProvider = provider<string>("currentWeekKeyProvider", (ref) =>
  isoWeekKey(ref.watch(minuteClockProvider)),
);
