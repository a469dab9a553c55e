/*
 * Checks the calendar arithmetic of TimesPeriod in a zone with daylight-saving time, then its
 * stepping and range switching. The boundary tests give a fixed now to startFor and endFor, so
 * results do not depend on the day the tests run.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { inTimeZone } from "./test_fixtures";
import { TimesPeriod } from "./times_period";
import type { TimesRange } from "./times_range";

// Called at the top level so that its hooks surround the tests of the whole file.
inTimeZone("Europe/Berlin", { beforeAll, afterAll });

const hourMs = 3_600_000;

describe("the boundaries of a period in Berlin", () => {
  // [case, range, offset, now (y, m, d, h), start (y, m, d), end (y, m, d)], months counted from 1
  it.each<[string, TimesRange, number, number[], number[], number[]]>([
    ["the week of a Sunday", "week", 0, [2026, 3, 15, 20], [2026, 3, 9], [2026, 3, 16]],
    ["the week of a Monday", "week", 0, [2026, 3, 9, 0], [2026, 3, 9], [2026, 3, 16]],
    ["the week before, seen on a Wednesday", "week", -1, [2026, 3, 11, 12], [2026, 3, 2], [2026, 3, 9]],
    ["a week across the new year", "week", 0, [2026, 1, 1, 9], [2025, 12, 29], [2026, 1, 5]],
    ["today", "day", 0, [2026, 3, 11, 23], [2026, 3, 11], [2026, 3, 12]],
    ["the day before the first of a month", "day", -1, [2026, 3, 1, 8], [2026, 2, 28], [2026, 3, 1]],
    ["the current month", "month", 0, [2026, 12, 31, 23], [2026, 12, 1], [2027, 1, 1]],
    ["the month before January", "month", -1, [2026, 1, 15, 12], [2025, 12, 1], [2026, 1, 1]],
    ["thirteen months before January", "month", -13, [2026, 1, 15, 12], [2024, 12, 1], [2025, 1, 1]],
  ])("%s", (_case, range, offset, now, start, end) => {
    const [year = 0, month = 1, day = 1, hour = 0] = now;
    // Built inside the test because the table is evaluated before beforeAll sets the zone; the
    // table therefore holds plain numbers.
    const at = new Date(year, month - 1, day, hour);
    const period = new TimesPeriod(range, offset);
    const local = ([y = 0, m = 1, d = 1]: number[]) => new Date(y, m - 1, d);
    // For Sunday the 15th the weekday is 7, so the week starts at 15 - 6 = 9; for Monday the 9th
    // nothing is subtracted. Thirteen months before January 2026 is month index -13, which Date
    // carries back to December 2024.
    expect(period.startFor(at)).toEqual(local(start));
    expect(period.endFor(at)).toEqual(local(end));
  });

  // Starts are given in UTC to fix the offset in force: midnight on 29 March is 23:00 UTC the day
  // before, midnight on 25 October is 22:00 UTC.
  it.each<[string, TimesRange, number, Date, number, number]>([
    // clocks went forward on 2026-03-29 and back on 2026-10-25
    ["yesterday, the short day", "day", -1, new Date(2026, 2, 30, 10), Date.UTC(2026, 2, 28, 23), 23],
    ["yesterday, the long day", "day", -1, new Date(2026, 9, 26, 10), Date.UTC(2026, 9, 24, 22), 25],
    ["the week with the short day", "week", 0, new Date(2026, 2, 29, 12), Date.UTC(2026, 2, 22, 23), 167],
    ["the month with the long day", "month", 0, new Date(2026, 9, 26), Date.UTC(2026, 8, 30, 22), 745],
  ])(
    "keeps local midnights across a daylight-saving change: %s",
    (_case, range, offset, now, start, hours) => {
      const period = new TimesPeriod(range, offset);
      expect(period.startFor(now).getTime()).toBe(start);
      expect(period.startFor(now).getHours()).toBe(0);
      expect(period.endFor(now).getHours()).toBe(0);
      // Adding fixed 24-hour days would fail here: the week lasts 7 * 24 - 1 = 167 hours and
      // October 31 * 24 + 1 = 745.
      expect((period.endFor(now).getTime() - start) / hourMs).toBe(hours);
    },
  );
});

describe("moving between periods", () => {
  it("starts at the current week", () => {
    expect(TimesPeriod.initial).toEqual(new TimesPeriod("week", 0));
  });

  it("steps by whole periods and comes back to now when the range changes", () => {
    // Every shift returns a new period, so the shared initial one stays at offset 0 and can be
    // compared again below.
    const back = TimesPeriod.initial.shift(-1).shift(-1).shift(-1);
    expect(back).toMatchObject({ range: "week", offset: -3 });
    expect(back.withRange("month")).toMatchObject({ range: "month", offset: 0 });
    // Choosing the range already in use also resets the offset, from -3 to 0.
    expect(back.withRange("week").equals(TimesPeriod.initial)).toBe(true);
  });
});
