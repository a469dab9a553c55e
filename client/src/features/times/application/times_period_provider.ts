import { stateProvider } from "../../../core/providers";
import { TimesPeriod } from "../domain/times_period";

/** The period the Times tab shows; kept for the whole run, across tab switches. */
export const timesPeriodProvider = stateProvider<TimesPeriod>(
  "timesPeriodProvider",
  () => TimesPeriod.initial,
);
