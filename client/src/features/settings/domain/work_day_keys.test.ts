/*
 * Checks which day keys a picked date range yields for a given set of work days, including ranges
 * with times of day and one across a clock change.
 */
import { describe, expect, it } from "vitest";
import { workDayKeysIn } from "./work_day_keys";

/**
 * ISO weekday numbers, where Monday is 1 and Sunday 7.
 */
const mondayToFriday = [1, 2, 3, 4, 5];

// 2026-03-13 is a Friday
const friday = (hour = 0) => new Date(2026, 2, 13, hour);
const tuesdayAfter = (hour = 0) => new Date(2026, 2, 17, hour);

describe("the work days of a picked range", () => {
  it("keeps the work days from the first to the last day, both included, and skips the weekend", () => {
    expect(workDayKeysIn({ start: friday(), end: tuesdayAfter() }, mondayToFriday)).toEqual([
      "2026-03-13",
      "2026-03-16",
      "2026-03-17",
    ]);
  });

  it.each([
    [
      "a range of only the weekend",
      { start: new Date(2026, 2, 14), end: new Date(2026, 2, 15) },
      mondayToFriday,
    ],
    ["no work days at all", { start: friday(), end: tuesdayAfter() }, []],
  ])("gives nothing for %s", (_case, range, workDays) => {
    expect(workDayKeysIn(range, workDays)).toEqual([]);
  });

  it("counts the first day from its midnight, and the last only when its midnight is inside the range", () => {
    // The start at 15:00 is taken back to Friday's midnight, so Friday counts; Tuesday's midnight
    // lies before the 09:00 end, so Tuesday counts too.
    expect(workDayKeysIn({ start: friday(15), end: tuesdayAfter(9) }, [5, 2])).toEqual([
      "2026-03-13",
      "2026-03-17",
    ]);
    expect(workDayKeysIn({ start: friday(15), end: new Date(2026, 2, 16, 23, 59) }, [1])).toEqual([
      "2026-03-16",
    ]);
  });

  it("takes the weekend when the user works then", () => {
    expect(workDayKeysIn({ start: friday(), end: tuesdayAfter() }, [6, 7])).toEqual([
      "2026-03-14",
      "2026-03-15",
    ]);
  });

  it("walks calendar days across the change to summer time", () => {
    // In much of Europe the clocks go forward on 29 March 2026. Steps of 24 hours would there
    // reach 01:00 on the 30th and 31st, past the end at midnight, and lose the last day.
    const keys = workDayKeysIn(
      { start: new Date(2026, 2, 27), end: new Date(2026, 2, 31) },
      [1, 2, 3, 4, 5, 6, 7],
    );
    expect(keys).toEqual(["2026-03-27", "2026-03-28", "2026-03-29", "2026-03-30", "2026-03-31"]);
  });
});
