import { provider } from "../../../core/providers";
import { sharedPreferencesProvider } from "../../../core/providers/platform_providers";
import { WeatherCache } from "../data/weather_cache";

/** The device cache of the last real weather answer. */
export const weatherCacheProvider = provider(
  "weatherCacheProvider",
  (ref) => new WeatherCache(ref.watch(sharedPreferencesProvider)),
);
