/*
 * Draws 32-bit words from the browser's crypto into one reused buffer and leaves fitting them to
 * the bound to uniformInt.
 */
import type { SecureRandom } from "./types";
import { uniformInt } from "./uniform_int";

/** Secure random numbers from the browser's `crypto.getRandomValues`. */
export function createWebSecureRandom(crypto: Crypto = globalThis.crypto) {
  const word = new Uint32Array(1);
  const nextUint32 = () => crypto.getRandomValues(word)[0]!;
  return {
    nextInt: (maxExclusive) => uniformInt(maxExclusive, nextUint32),
  } satisfies SecureRandom;
}
