import { truncateToMinute, yyyymmdd } from "../util/day_key";
import { valueOrUndefined } from "./async_value";
import { provider } from "./derived_provider";
import { streamProvider } from "./stream_provider";

/** The wall clock as epoch milliseconds; the one way app code asks for the current instant. */
export const nowProvider = provider<() => number>("nowProvider", () => () => Date.now());

/** The current local date-time, once a second, starting one second after it is first watched. */
export const clockProvider = streamProvider<Date>("clockProvider", (ref, emit) => {
  const now = ref.watch(nowProvider);
  const ticker = setInterval(() => emit.next(new Date(now())), 1000);
  return () => clearInterval(ticker);
});

/** The local date-time truncated to the minute; notifies once a minute although the clock ticks every second. */
export const minuteClockProvider = provider<Date>("minuteClockProvider", (ref) => {
  const latest = valueOrUndefined(ref.watch(clockProvider));
  return truncateToMinute(latest ?? new Date(ref.read(nowProvider)()));
});

/** The local day as "YYYY-MM-DD". */
export const todayKeyProvider = provider<string>("todayKeyProvider", (ref) =>
  yyyymmdd(ref.watch(minuteClockProvider)),
);
