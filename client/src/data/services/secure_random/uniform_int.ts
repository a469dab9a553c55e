const range = 2 ** 32;

/** A uniform whole number below `maxExclusive` drawn from uniform 32-bit words, without modulo bias. */
export function uniformInt(maxExclusive: number, nextUint32: () => number): number {
  if (!Number.isInteger(maxExclusive) || maxExclusive < 1 || maxExclusive > range) {
    throw new RangeError(`maxExclusive must be a whole number from 1 to 2^32, got ${maxExclusive}`);
  }
  // words at or above the last whole multiple of the bound would favour the low results
  const limit = range - (range % maxExclusive);
  for (;;) {
    const word = nextUint32();
    if (word < limit) return word % maxExclusive;
  }
}
