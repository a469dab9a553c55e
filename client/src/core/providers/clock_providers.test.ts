/*
 * Runs the second, minute and day holders under fake timers, which replace both `Date` and
 * `setInterval`, so one advance moves the time and fires the ticks that fall due. The minute and
 * the day are derived from the second ticks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clockProvider, minuteClockProvider, todayKeyProvider } from "./clock_providers";
import { ProviderContainer } from "./container";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the shared clocks", () => {
  it("is loading until one second after it is first watched, then ticks every second", () => {
    // Ticks count from the first watch, not from whole seconds: they come at 1.200, 2.200 and
    // 3.200, which read as seconds 1, 2 and 3.
    vi.setSystemTime(new Date(2026, 2, 10, 9, 0, 0, 200));
    const container = new ProviderContainer();
    const seen: Date[] = [];
    container.listen(clockProvider, (_previous, next) => {
      if (next.status === "data") seen.push(next.value);
    });
    expect(container.read(clockProvider).status).toBe("loading");
    vi.advanceTimersByTime(3000);
    expect(seen.map((date) => date.getSeconds())).toEqual([1, 2, 3]);
    container.dispose();
  });

  it("gives the current minute before the first tick", () => {
    vi.setSystemTime(new Date(2026, 2, 10, 9, 41, 37, 500));
    const container = new ProviderContainer();
    expect(container.read(minuteClockProvider)).toEqual(new Date(2026, 2, 10, 9, 41, 0, 0));
    container.dispose();
  });

  it("notifies the minute once per minute and changes the day key within a second of midnight", () => {
    // The first tick lands on 23:59:00.500 and the next 59 end at 23:59:59.500, still the same
    // minute; one more gives 00:00:00.500, which changes minute and day together.
    vi.setSystemTime(new Date(2026, 11, 31, 23, 58, 59, 500));
    const container = new ProviderContainer();
    const minutes: string[] = [];
    const days: string[] = [];
    container.listen(minuteClockProvider, (_previous, next) => minutes.push(next.toTimeString().slice(0, 5)));
    container.listen(todayKeyProvider, (_previous, next) => days.push(next), { fireImmediately: true });

    vi.advanceTimersByTime(1000);
    expect(minutes).toEqual(["23:59"]);
    vi.advanceTimersByTime(59_000);
    expect(minutes).toEqual(["23:59"]);
    expect(days).toEqual(["2026-12-31"]);

    vi.advanceTimersByTime(1000);
    expect(minutes).toEqual(["23:59", "00:00"]);
    expect(days).toEqual(["2026-12-31", "2027-01-01"]);
    container.dispose();
  });
});
