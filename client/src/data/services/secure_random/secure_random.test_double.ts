import type { SecureRandom } from "./types";
import { uniformInt } from "./uniform_int";

/** A deterministic stand-in for tests: the same seed gives the same numbers. */
export function createSeededSecureRandom(seed: number) {
  let state = seed >>> 0;
  // mulberry32: small, fast and well spread, which is all a test needs
  const nextUint32 = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  };
  return {
    nextInt: (maxExclusive) => uniformInt(maxExclusive, nextUint32),
  } satisfies SecureRandom;
}
