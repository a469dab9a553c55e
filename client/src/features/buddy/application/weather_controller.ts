import { Notifier, notifierProvider, type Ref } from "../../../core/providers";
import { nowProvider } from "../../../core/providers/clock_providers";
import { simulatedWeatherAt } from "../domain/simulated_weather";
import { isFreshRealWeather, type Weather } from "../domain/weather";
import { weatherKindForWmoCode } from "../domain/weather_code";
import { skyPlaceProvider } from "./sky_place_provider";
import { weatherCacheProvider } from "./weather_cache_provider";
import { weatherClientProvider } from "./weather_client_provider";

/** How often the weather is asked for again. */
export const weatherRefreshIntervalMs = 30 * 60 * 1000;

const logFailure = (error: unknown) =>
  console.debug(`weather: ${error instanceof Error ? error.message : String(error)}`);

/** The weather the sky shows: real while a recent answer exists, simulated otherwise; refreshed every 30 minutes. */
export class WeatherController extends Notifier<Weather> {
  // one per build, so answers that arrive after a rebuild or disposal are dropped
  private life = { alive: true };

  build(ref: Ref): Weather {
    const cache = ref.watch(weatherCacheProvider);
    ref.watch(weatherClientProvider);
    const now = ref.read(nowProvider)();
    const life = { alive: true };
    this.life = life;
    const ticker = setInterval(() => void this.refresh(), weatherRefreshIntervalMs);
    ref.onDispose(() => {
      life.alive = false;
      clearInterval(ticker);
    });
    const cached = cache.read();
    const initial: Weather =
      cached === null
        ? simulatedWeatherAt(now)
        : { kind: weatherKindForWmoCode(cached.code), simulated: false, at: cached.at };
    queueMicrotask(() => void this.refresh());
    return isFreshRealWeather(initial, now) ? initial : simulatedWeatherAt(now);
  }

  /** Asks the service once; a failure keeps a real weather up to 6 hours old, else shows the simulated one. */
  async refresh(): Promise<void> {
    const life = this.life;
    if (!life.alive) return;
    const now = this.ref.read(nowProvider)();
    let code: number;
    try {
      // the weather of the place whose sun the sky shows
      code = await this.ref.read(weatherClientProvider).fetchWmoCode(this.ref.read(skyPlaceProvider));
    } catch (error) {
      logFailure(error);
      if (!life.alive) return;
      if (!isFreshRealWeather(this.state, now)) this.state = simulatedWeatherAt(now);
      return;
    }
    if (!life.alive) return;
    this.state = { kind: weatherKindForWmoCode(code), simulated: false, at: now };
    await this.ref.read(weatherCacheProvider).write(code, now).catch(logFailure);
  }
}

/** The buddy's weather and its controller. */
export const weatherProvider = notifierProvider("weatherProvider", () => new WeatherController());
