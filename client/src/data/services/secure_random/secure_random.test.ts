/*
 * Checks that the browser-backed random source stays within its bound and draws from the crypto
 * object it is given, and that the seeded one is repeatable and depends on its seed.
 */
import { describe, expect, it } from "vitest";
import { createSeededSecureRandom } from "./secure_random.test_double";
import { createWebSecureRandom } from "./secure_random.web";

const draws = (random: { nextInt(max: number): number }, count: number, max: number) =>
  Array.from({ length: count }, () => random.nextInt(max));

describe("the web secure random", () => {
  it("answers within the bound from the crypto source", () => {
    for (const value of draws(createWebSecureRandom(), 200, 62)) {
      expect(value).toBeGreaterThanOrEqual(0);
      expect(value).toBeLessThan(62);
      expect(Number.isInteger(value)).toBe(true);
    }
  });

  it("takes its words from the given crypto", () => {
    const crypto = {
      getRandomValues: <T extends ArrayBufferView | null>(array: T) => {
        // Each word is 125, and 125 = 2 * 62 + 1, so the draw below is expected to be 1.
        if (array instanceof Uint32Array) array.fill(125);
        return array;
      },
    } as Crypto;
    expect(createWebSecureRandom(crypto).nextInt(62)).toBe(125 % 62);
  });
});

describe("the seeded secure random", () => {
  it("repeats itself for the same seed", () => {
    // Two separate generators are compared, as one keeps its state between draws.
    expect(draws(createSeededSecureRandom(42), 20, 62)).toEqual(draws(createSeededSecureRandom(42), 20, 62));
  });

  it("differs for another seed", () => {
    expect(draws(createSeededSecureRandom(1), 20, 62)).not.toEqual(
      draws(createSeededSecureRandom(2), 20, 62),
    );
  });
});
