/*
 * Checks the rejection loop of uniformInt with a scripted list of words, so that both the result
 * and the number of words consumed can be asserted.
 */
import { describe, expect, it } from "vitest";
import { uniformInt } from "./uniform_int";

const words = (...values: number[]) => {
  const drawn: number[] = [];
  return {
    drawn,
    next: () => {
      // The list is used up from the front, so a loop that skips more words than the case supplies
      // ends with an error instead of running forever.
      const value = values.shift();
      if (value === undefined) throw new Error("out of words");
      drawn.push(value);
      return value;
    },
  };
};

describe("uniformInt", () => {
  it("skips the top words that would favour low results", () => {
    // 2^32 = 62 * 69273666 + 4: the last 4 words are skipped
    const source = words(2 ** 32 - 1, 2 ** 32 - 4, 2 ** 32 - 5);
    expect(uniformInt(62, source.next)).toBe((2 ** 32 - 5) % 62);
    expect(source.drawn).toHaveLength(3);
  });

  // For the bound 2^32 the remainder is 0, so the limit stays 2^32 and even the highest word is
  // kept.
  it.each([
    [1, 2 ** 32 - 1, 0],
    [2 ** 32, 2 ** 32 - 1, 2 ** 32 - 1],
    [62, 61, 61],
  ])("maps a word below the limit for bound %i", (bound, word, result) => {
    expect(uniformInt(bound, words(word).next)).toBe(result);
  });

  it.each([[0], [-1], [1.5], [2 ** 32 + 1], [Number.NaN]])("refuses the bound %d", (bound) => {
    expect(() => uniformInt(bound, () => 0)).toThrow(RangeError);
  });
});
