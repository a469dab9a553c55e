/*
 * Checks that groupByDay splits a newest-first list into one group per local day, changing neither
 * the order of days nor that of entries.
 */
import { describe, expect, it } from "vitest";
import { groupByDay } from "./day_groups";
import { anEntry } from "./test_fixtures";

/**
 * Date counts months from 0, so 2 is March.
 */
const at = (day: number, hour: number) => new Date(2026, 2, day, hour).getTime();

describe("grouping entries by day", () => {
  it("keeps the list's order of days and of entries within a day", () => {
    const entries = [
      anEntry({ id: "a", startedAt: at(11, 16) }),
      anEntry({ id: "b", startedAt: at(11, 9) }),
      anEntry({ id: "c", startedAt: at(10, 23) }),
      anEntry({ id: "d", startedAt: at(9, 0) }),
    ];
    expect(
      groupByDay(entries).map((group) => [group.dayKey, group.entries.map((entry) => entry.id)]),
    ).toEqual([
      ["2026-03-11", ["a", "b"]],
      ["2026-03-10", ["c"]],
      ["2026-03-09", ["d"]],
    ]);
  });
});
