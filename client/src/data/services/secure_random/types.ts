/** A cryptographically secure source of random numbers. */
export interface SecureRandom {
  /** A whole number from 0 up to but excluding `maxExclusive` (1 to 2^32), every value equally likely. */
  nextInt(maxExclusive: number): number;
}
