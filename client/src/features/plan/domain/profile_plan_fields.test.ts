/*
 * Checks how two parts of a stored profile are read: the work hours and the fixed plan rules. Both
 * forgive missing data, by a default or by skipping the entry, but fail with a
 * `ProfileFormatError` on certain values of the wrong kind. The cases mark where that line runs.
 */
import { describe, expect, it } from "vitest";
import { ProfileFormatError } from "../../user/domain/profile_reading";
import { PlanRule } from "./plan_rule";
import { WorkHours } from "./work_hours";

describe("work hours", () => {
  // An unusable pair is replaced as a whole, never clamped or mended: a start of 4 with an end of
  // 12 gives 9-17, and a lone start of 8 is dropped too. Fractions are cut off, not rounded, so
  // 7.9 and 15.2 give 7-15.
  it.each([
    [{ start: 5, end: 6 }, "WorkHours(5-6)"],
    [{ start: 8, end: 23 }, "WorkHours(8-23)"],
    [{ start: 4, end: 12 }, "WorkHours(9-17)"],
    [{ start: 9, end: 24 }, "WorkHours(9-17)"],
    [{ start: 10, end: 10 }, "WorkHours(9-17)"],
    [{ start: 12, end: 10 }, "WorkHours(9-17)"],
    [{ start: 9.7, end: 17.9 }, "WorkHours(9-17)"],
    [{ start: 7.9, end: 15.2 }, "WorkHours(7-15)"],
    [{ start: 8 }, "WorkHours(9-17)"],
    [{ start: 8, end: null }, "WorkHours(9-17)"],
    [{ start: undefined, end: undefined }, "WorkHours(9-17)"],
    [{}, "WorkHours(9-17)"],
    [null, "WorkHours(9-17)"],
    [undefined, "WorkHours(9-17)"],
  ])("reads %j as %s", (stored, text) => {
    expect(WorkHours.fromMap(stored).toString()).toBe(text);
  });

  // Unlike a missing or null hour, which falls back to 9-17, a text hour or a list in place of the
  // map is an error.
  it("fails on hours of the wrong kind", () => {
    expect(() => WorkHours.fromMap({ start: "8", end: 16 })).toThrow(ProfileFormatError);
    expect(() => WorkHours.fromMap([8, 16])).toThrow(ProfileFormatError);
  });

  it("writes both hours and compares by value", () => {
    const hours = WorkHours.fromMap({ start: 8, end: 16 });
    expect(hours.toMap()).toEqual({ start: 8, end: 16 });
    expect(hours.equals(new WorkHours(8, 16))).toBe(true);
    expect(hours.hashCode()).toBe(new WorkHours(8, 16).hashCode());
    expect(hours.equals(new WorkHours(8, 17))).toBe(false);
    // Swapped hours must hash differently, so a plain sum of the two would not pass.
    expect(hours.hashCode()).not.toBe(new WorkHours(16, 8).hashCode());
  });
});

describe("plan rules", () => {
  // The type match is case-sensitive: "Pause" counts as focus and gets 25 minutes, not 15. Empty
  // `days` stay empty here and stand for the work days.
  it("defaults the length by type and the days to the work days", () => {
    const [pause, focus, other] = PlanRule.listFrom([
      { id: "r1", type: "pause", hour: 12 },
      { id: "r2", hour: 9.5 },
      { id: "r3", type: "Pause", hour: 14 },
    ]);
    expect(pause).toEqual(
      new PlanRule({
        id: "r1",
        isPause: true,
        hour: 12,
        durationMin: 15,
        days: [],
        category: "work",
        note: "",
      }),
    );
    expect(focus).toMatchObject({ isPause: false, hour: 9, durationMin: 25 });
    expect(other).toMatchObject({ isPause: false, durationMin: 25 });
  });

  // Inside a usable rule, `days` drops entries that are not numbers and truncates the rest, so 5.5
  // becomes 5, just as 50.9 minutes become 50.
  it("skips entries it cannot use and keeps reading the ones after them", () => {
    const rules = PlanRule.listFrom([
      { id: "", hour: 12 },
      { id: "r1", hour: "12" },
      { id: 7, hour: 12 },
      { hour: 12 },
      { id: "r2" },
      "r3",
      null,
      {
        id: "r4",
        hour: 8,
        durationMin: 50.9,
        days: [1, "Tue", 3.0, 5.5, null],
        category: "study",
        note: "Lab",
      },
    ]);
    expect(rules).toEqual([
      new PlanRule({
        id: "r4",
        isPause: false,
        hour: 8,
        durationMin: 50,
        days: [1, 3, 5],
        category: "study",
        note: "Lab",
      }),
    ]);
  });

  it.each([[undefined], [null], ["rules"], [{ id: "r1", hour: 12 }]])("reads %j as no rules", (value) => {
    expect(PlanRule.listFrom(value)).toEqual([]);
  });

  // Id and hour are valid in these rules, so they are not skipped; one bad optional field then
  // fails the whole list.
  it.each([
    ["a text length", { id: "r1", hour: 12, durationMin: "15" }],
    ["days that are not a list", { id: "r1", hour: 12, days: 3 }],
    ["a numeric category", { id: "r1", hour: 12, category: 2 }],
  ])("fails the profile on %s", (_, rule) => {
    expect(() => PlanRule.listFrom([rule])).toThrow(ProfileFormatError);
  });
});
