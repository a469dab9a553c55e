/*
 * Checks how ServerClock derives, filters, stores and restores its offset from the device clock. A
 * settable device time replaces the real one, so round trips have exact lengths. Observations are
 * fed in directly or through a wrapped fetch.
 */
import { serverTimeHeader } from "@pemby/protocol";
import { describe, expect, it } from "vitest";
import { createMemoryKeyValueStore } from "../../data/services/key_value_store/key_value_store.test_double";
import { ServerClock } from "./server_clock";

const minute = 60_000;
const deviceNoon = Date.UTC(2026, 2, 10, 12, 0, 0);

function aClock(stored: Record<string, string> = {}) {
  const kv = createMemoryKeyValueStore(stored);
  // The clock reads this variable through its closure, so advance moves time for a clock already
  // built.
  let device = deviceNoon;
  const clock = new ServerClock(kv, () => device);
  return {
    kv,
    clock,
    advance(ms: number) {
      device += ms;
    },
  };
}

describe("the server's time on the device", () => {
  it.each([
    ["a device 30 minutes fast", deviceNoon - 30 * minute, -30 * minute],
    ["a device 30 minutes slow", deviceNoon + 30 * minute, 30 * minute],
  ])("follows the server on %s, halfway through the round trip", (_, serverTime, offset) => {
    const { clock, kv } = aClock();
    // The round trip is 200 ms, so half of it, 100, cancels the 100 ms by which receivedAt lies
    // past noon and leaves exactly the 30 minutes.
    clock.observe(serverTime, deviceNoon - 100, deviceNoon + 100);
    expect(clock.offsetMs).toBe(offset);
    expect(clock.now()).toBe(deviceNoon + offset);
    expect(kv.get("clock.serverOffsetMs")).toBe(String(offset));
  });

  it.each([
    ["network jitter", deviceNoon + 400, 0],
    ["an answer that took too long", deviceNoon + 30 * minute, 0],
    ["an unreadable stamp", Number.NaN, 0],
  ])("ignores %s", (_, serverTime, offset) => {
    const { clock } = aClock();
    clock.observe(serverTime, deviceNoon - 20_000, deviceNoon);
    // An offset of 400 ms lies within the 500 ms jitter limit, so the clock stays at 0.
    clock.observe(deviceNoon + 400, deviceNoon, deviceNoon);
    expect(clock.offsetMs).toBe(offset);
  });

  it("starts from the offset it kept, for a start without network", () => {
    const { clock } = aClock({ "clock.serverOffsetMs": String(-30 * minute) });
    expect(clock.now()).toBe(deviceNoon - 30 * minute);
  });

  it("reads the stamp of every answer that passes through its fetch", async () => {
    const { clock, advance } = aClock();
    const fetch = clock.watching(async () => {
      // Time passes between sending and receiving: the stamp's extra 100 ms plus half the 200 ms
      // trip equals the receive time's shift, leaving 10 minutes.
      advance(200);
      return new Response("{}", { headers: { [serverTimeHeader]: String(deviceNoon + 10 * minute + 100) } });
    });
    await fetch("http://pemby.test/healthz");
    expect(clock.offsetMs).toBe(10 * minute);
  });
});
