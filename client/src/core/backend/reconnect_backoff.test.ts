/*
 * Checks reconnectDelay with fixed random values, so each delay is exact.
 */
import { describe, expect, it } from "vitest";
import { reconnectDelay } from "./reconnect_backoff";

describe("the pause before reconnecting", () => {
  // Attempt 6 would reach 32,000 ms and is capped; random 0 halves the ceiling.
  it.each([
    [0, 1, 500],
    [0, 0, 250],
    [1, 1, 1000],
    [2, 0.5, 1500],
    [5, 1, 16_000],
    [6, 1, 30_000],
    [40, 0, 15_000],
  ])("is %i attempts in with random %d: %i ms", (attempt, random, delay) => {
    expect(reconnectDelay(attempt, () => random)).toBe(delay);
  });
});
