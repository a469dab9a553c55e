import { serverTimeHeader } from "@pemby/protocol";
import type { KeyValueStore } from "../../data/services/key_value_store/types";
import type { Fetch } from "./json_http";

const offsetKey = "clock.serverOffsetMs";
// an answer slower than this says too little about when the server read its clock
const maxRoundTripMs = 10_000;
// smaller differences are network jitter; following them would only make the clock stutter
const jitterMs = 500;

/**
 * The server's time as the device sees it: the device clock plus the offset the last answers showed. Timers
 * and bookings run on it, so a device clock that is minutes off still books sessions at the right times.
 * The offset is kept on the device for a start without network.
 */
export class ServerClock {
  #offsetMs: number;

  constructor(
    private readonly store: KeyValueStore,
    private readonly deviceNow: () => number = () => Date.now(),
  ) {
    const stored = Number(store.get(offsetKey));
    this.#offsetMs = Number.isFinite(stored) ? stored : 0;
  }

  /** The current instant by the server's clock, epoch milliseconds. */
  now(): number {
    return this.deviceNow() + this.#offsetMs;
  }

  /** How far the server's clock is ahead of the device's (negative: behind). */
  get offsetMs(): number {
    return this.#offsetMs;
  }

  /** Learns from an answer stamped `serverTime` that was asked at `sentAt` and came at `receivedAt` (device clock). */
  observe(serverTime: number, sentAt: number, receivedAt: number): void {
    const roundTrip = receivedAt - sentAt;
    if (!Number.isFinite(serverTime) || roundTrip < 0 || roundTrip > maxRoundTripMs) return;
    const offset = Math.round(serverTime + roundTrip / 2 - receivedAt);
    if (Math.abs(offset - this.#offsetMs) <= jitterMs) return;
    this.#offsetMs = offset;
    this.store.set(offsetKey, String(offset)).catch(() => {});
  }

  /** A `fetch` that shows this clock the server's time of every answer. */
  watching(fetch: Fetch): Fetch {
    return async (input, init) => {
      const sentAt = this.deviceNow();
      const response = await fetch(input, init);
      const stamp = response.headers.get(serverTimeHeader);
      if (stamp !== null) this.observe(Number(stamp), sentAt, this.deviceNow());
      return response;
    };
  }
}
