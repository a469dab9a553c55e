import { provider } from "../../../core/providers";
import { OpenMeteoClient, openMeteoBaseUrl } from "../data/open_meteo_client";
import type { WeatherClient } from "../data/weather_client";

/** Where the weather service lives; tests point it at a local fake. */
export const weatherBaseUrlProvider = provider<string>("weatherBaseUrlProvider", () => openMeteoBaseUrl);

/** The weather service client. */
export const weatherClientProvider = provider<WeatherClient>(
  "weatherClientProvider",
  (ref) => new OpenMeteoClient(ref.watch(weatherBaseUrlProvider)),
);
