/*
 * Runs the weather controller against a scripted service, an in-memory store and fake timers,
 * covering its first value, its half-hourly refresh, its fallback and its disposal. The first read
 * of the weather builds the controller, which returns a value at once and queues its first
 * request. Tests therefore read once, advance the timers to let requests settle, and read again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer } from "../../../core/providers";
import { sharedPreferencesProvider } from "../../../core/providers/platform_providers";
import { createMemoryKeyValueStore } from "../../../data/services/key_value_store/key_value_store.test_double";
import type { WeatherClient } from "../data/weather_client";
import { simulatedWeatherAt } from "../domain/simulated_weather";
import { weatherClientProvider } from "./weather_client_provider";
import { weatherProvider, weatherRefreshIntervalMs } from "./weather_controller";

const minute = 60 * 1000;
const hour = 60 * minute;
// 20 May 2026, 09:00 local: spring, simulated as clear; overcast (3) is a real answer it cannot be mistaken for
const start = new Date(2026, 4, 20, 9).getTime();

/** A weather service whose next answers are set by the test; unanswered calls fail. */
class ScriptedWeatherClient implements WeatherClient {
  calls = 0;
  answer: () => Promise<number> = () => Promise.reject(new Error("offline"));
  fetchWmoCode(): Promise<number> {
    this.calls++;
    return this.answer();
  }
}

/**
 * Nothing is asked of the service until weather() is first called, so a test can still set the
 * client's answer after this returns.
 */
function aWeatherApp(entries: Record<string, string> = {}) {
  const kv = createMemoryKeyValueStore(entries);
  const client = new ScriptedWeatherClient();
  const container = new ProviderContainer({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(kv),
      weatherClientProvider.overrideWithValue(client),
    ],
  });
  return { kv, client, container, weather: () => container.read(weatherProvider) };
}

const cachedAt = (at: number, code = 3) => ({ "weather.code": String(code), "weather.at": String(at) });

let logged: string[];

beforeEach(() => {
  // The clock is frozen along with the timers, which is why the expected times below can be exact
  // sums on start.
  vi.useFakeTimers({ now: start });
  logged = [];
  vi.spyOn(console, "debug").mockImplementation((line: string) => void logged.push(line));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the weather at start", () => {
  it("uses a cached answer 5 hours 59 minutes old without a simulated first value", () => {
    const app = aWeatherApp(cachedAt(start - 5 * hour - 59 * minute));
    // Read before any timer advances, so this is the value build returned; it keeps the cached
    // time rather than the current one.
    expect(app.weather()).toEqual({ kind: "overcast", simulated: false, at: start - 5 * hour - 59 * minute });
  });

  it("ignores a cached answer 6 hours 1 minute old", () => {
    const app = aWeatherApp(cachedAt(start - 6 * hour - minute));
    expect(app.weather()).toEqual(simulatedWeatherAt(start));
  });

  it("shows the simulated weather and logs the failure when the service fails with no cache", async () => {
    const app = aWeatherApp();
    expect(app.weather()).toEqual({ kind: "clear", simulated: true, at: start });
    // Advancing by zero is enough, because the first refresh is a queued microtask and does not
    // wait for the interval.
    await vi.advanceTimersByTimeAsync(0);
    expect(app.client.calls).toBe(1);
    expect(app.weather().simulated).toBe(true);
    expect(logged).toEqual(["weather: offline"]);
  });
});

describe("refreshing", () => {
  it("shows a real answer at once and caches it with the time it came", async () => {
    const app = aWeatherApp();
    app.client.answer = () => Promise.resolve(3);
    app.weather();
    await vi.advanceTimersByTimeAsync(0);
    expect(app.weather()).toEqual({ kind: "overcast", simulated: false, at: start });
    expect(app.kv.get("weather.code")).toBe("3");
    expect(app.kv.get("weather.at")).toBe(String(start));
  });

  it("asks again every 30 minutes", async () => {
    const app = aWeatherApp();
    app.weather();
    await vi.advanceTimersByTimeAsync(2 * weatherRefreshIntervalMs);
    // One request at the start, then one at 30 and one at 60 minutes.
    expect(app.client.calls).toBe(3);
  });

  it("keeps a real answer through 6 hours of failures, then falls back to the simulation", async () => {
    const app = aWeatherApp();
    app.client.answer = () => Promise.resolve(3);
    app.weather();
    await vi.advanceTimersByTimeAsync(0);
    app.client.answer = () => Promise.reject(new Error("open-meteo 500"));

    // The refresh at exactly 6 hours also fails, yet an answer of that age still counts as fresh.
    // Staleness is noticed only when a refresh fails, so the simulation appears at the next tick,
    // 6 hours 30 minutes in, and carries that tick's time.
    await vi.advanceTimersByTimeAsync(6 * hour);
    expect(app.weather()).toEqual({ kind: "overcast", simulated: false, at: start });
    await vi.advanceTimersByTimeAsync(weatherRefreshIntervalMs);
    expect(app.weather()).toEqual(simulatedWeatherAt(start + 6 * hour + weatherRefreshIntervalMs));
    expect(logged.at(-1)).toBe("weather: open-meteo 500");
  });

  it("drops an answer that arrives after the holder was disposed and stops asking", async () => {
    const app = aWeatherApp();
    let answer: (code: number) => void = () => {};
    // Keeps the request open by handing its resolve function to the test, which can then answer
    // after the disposal.
    app.client.answer = () => new Promise((resolve) => (answer = resolve));
    app.weather();
    // The request has to be under way before the disposal; otherwise refresh would return early
    // and there would be no late answer to drop.
    await vi.advanceTimersByTimeAsync(0);
    app.container.dispose();
    answer(3);
    await vi.advanceTimersByTimeAsync(2 * weatherRefreshIntervalMs);
    expect(app.client.calls).toBe(1);
    // The cache is written after the same alive check as the state, so an empty cache shows that
    // the late answer was dropped.
    expect(app.kv.get("weather.code")).toBeUndefined();
  });
});
