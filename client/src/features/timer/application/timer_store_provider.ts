import { provider } from "../../../core/providers";
import { sharedPreferencesProvider } from "../../../core/providers/platform_providers";
import { TimerStore } from "../data/timer_store";

/** The timer's store over the device's key-value store. */
export const timerStoreProvider = provider(
  "timerStoreProvider",
  (ref) => new TimerStore(ref.watch(sharedPreferencesProvider)),
);
