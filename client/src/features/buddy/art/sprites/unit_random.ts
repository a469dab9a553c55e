import type { SecureRandom } from "../../../../data/services/secure_random/types";

/** A real number from 0 up to but excluding 1. */
export type UnitRandom = () => number;

const wordRange = 2 ** 32;

/** Uniform reals in [0, 1) drawn from a secure random source. */
export function unitRandomFrom(source: SecureRandom): UnitRandom {
  return () => source.nextInt(wordRange) / wordRange;
}
