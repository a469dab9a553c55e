import { provider, valueOrUndefined } from "../../../core/providers";
import { authUidProvider } from "../../../core/providers/backend_providers";
import { sharedPreferencesProvider } from "../../../core/providers/platform_providers";
import { TimerStore } from "../data/timer_store";

/** The signed-in account's timer store over the device's key-value store. */
export const timerStoreProvider = provider(
  "timerStoreProvider",
  (ref) =>
    new TimerStore(
      ref.watch(sharedPreferencesProvider),
      valueOrUndefined(ref.watch(authUidProvider)) ?? null,
    ),
);
