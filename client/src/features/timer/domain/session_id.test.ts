/*
 * Fixes the length, the alphabet order and the draw bounds of new session ids by replacing chance
 * with a scripted source.
 */
import { describe, expect, it } from "vitest";
import { newSessionId } from "./session_id";

// hands out the given indexes in turn and records the bound of every draw
function scriptedRandom(indexes: number[]) {
  const bounds: number[] = [];
  let next = 0;
  return {
    bounds,
    nextInt(maxExclusive: number) {
      bounds.push(maxExclusive);
      // Wraps around, so six indexes serve twenty draws: three full rounds and two more, giving
      // "AZaz09" three times and then "AZ".
      return indexes[next++ % indexes.length]!;
    },
  };
}

describe("newSessionId", () => {
  it("draws 20 characters, each uniformly from all 62", () => {
    const random = scriptedRandom([3]);
    expect(newSessionId(random)).toHaveLength(20);
    expect(random.bounds).toEqual(Array(20).fill(62));
  });

  it("orders the alphabet upper case, lower case, digits", () => {
    expect(newSessionId(scriptedRandom([0, 25, 26, 51, 52, 61]))).toBe("AZaz09AZaz09AZaz09AZ");
  });
});
