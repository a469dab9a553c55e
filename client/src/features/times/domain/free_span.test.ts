/*
 * Pins where freeStartNear puts a 25-minute span among taken ones. The table covers the forward
 * search, the last test the backward one; times are milliseconds counted from an arbitrary
 * midnight.
 */
import { describe, expect, it } from "vitest";
import { freeStartNear } from "./free_span";

const minute = 60_000;
const at = (hour: number, min = 0) => (hour * 60 + min) * minute;
const span = (from: number, to: number) => ({ startedAt: from, endedAt: to });

describe("a free span for a new entry", () => {
  it.each([
    ["nothing logged", [], at(9), at(9)],
    ["an entry right before", [span(at(8, 30), at(9))], at(9), at(9)],
    ["the entry just saved at the same start", [span(at(9), at(9, 25))], at(9), at(9, 25)],
    ["an entry inside the span", [span(at(9, 10), at(9, 15))], at(9), at(9, 15)],
    [
      "a row of entries, given in any order",
      [span(at(9, 50), at(10, 30)), span(at(9), at(9, 25)), span(at(9, 25), at(10))],
      at(9),
      at(10, 30),
    ],
    ["a gap too short for the span", [span(at(9), at(9, 25)), span(at(9, 40), at(10))], at(9), at(10)],
    ["an entry later in the day only", [span(at(11), at(12))], at(9), at(9)],
  ])("with %s starts at the right minute", (_case, taken, proposed, expected) => {
    // With 23:00 as the latest end, the forward search decides each case. In the unordered row the
    // start moves from 9:00 to 9:25, 10:00 and 10:30.
    expect(freeStartNear(proposed, 25 * minute, taken, at(23))).toBe(expected);
  });

  it("looks before the proposed start when the next free span would end in the future", () => {
    const taken = [span(at(12, 50), at(13, 30)), span(at(13, 30), at(14, 30))];
    // Going forward gives 14:30, whose span would end at 14:55, after 14:37. The backward pass
    // starts with the end 13:25, moves it to 12:50, and 25 minutes earlier is 12:25.
    expect(freeStartNear(at(13), 25 * minute, taken, at(14, 37))).toBe(at(12, 25));
  });
});
