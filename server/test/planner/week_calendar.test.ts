/*
 * Checks the calendar rules around the planner: which days a week key covers, which texts are day
 * keys, when the weekly plan falls due in a time zone, and whether the week still has work hours
 * ahead.
 */
import { weekKeyOfDay } from "@pemby/protocol";
import { describe, expect, it } from "vitest";
import { isDayKey, shiftYears } from "../../src/domain/day_keys.js";
import { weekDayKeys } from "../../src/domain/week_days.js";
import { sundayEveningSomewhere, weeklyPlanDue } from "../../src/planner/weekly_due.js";
import { hasWorkHoursLeft } from "../../src/planner/work_hours_left.js";
import { aProfile, day } from "./support/planner_fixtures.js";

describe("the days of a week key", () => {
  // Weeks belong to the year that holds their Thursday, so 2026-W01 starts in December 2025 and
  // 2026-W53 ends in January 2027.
  it.each([
    ["2026-W11", "2026-03-09", "2026-03-15"],
    ["2026-W01", "2025-12-29", "2026-01-04"],
    ["2026-W53", "2026-12-28", "2027-01-03"],
    ["2025-W01", "2024-12-30", "2025-01-05"],
  ])("%s runs from %s to %s", (weekKey, monday, sunday) => {
    const days = weekDayKeys(weekKey);
    expect(days?.[0]).toBe(monday);
    expect(days?.[6]).toBe(sunday);
    expect(days?.every((dayKey) => weekKeyOfDay(dayKey) === weekKey)).toBe(true);
  });

  // 2026 has a week 53 but 2025 does not, so the upper limit depends on the year.
  it.each(["2025-W53", "2026-W00", "2026-W54", "2026-11", "2026-w11", " 2026-W11"])(
    "%s names no week",
    (text) => {
      expect(weekDayKeys(text)).toBeUndefined();
    },
  );
});

describe("day keys", () => {
  it.each([
    ["2026-02-28", true],
    ["2028-02-29", true],
    ["2026-02-29", false],
    ["2026-13-01", false],
    ["2026-3-01", false],
    ["0050-01-01", false],
  ])("%s is a day key: %s", (text, valid) => {
    expect(isDayKey(text)).toBe(valid);
  });

  // 2029 has no 29 February, and plain Date arithmetic would roll over to 1 March.
  it("shifts a leap day to the 28th of February", () => {
    expect(shiftYears("2028-02-29", 1)).toBe("2029-02-28");
    expect(shiftYears("2026-03-10", -1)).toBe("2025-03-10");
  });
});

describe("the weekly plan's due time", () => {
  // Due from 18:00 to midnight on the zone's own Sunday, with the key of the week that starts the
  // next day. Berlin is an hour ahead of UTC here, so 18:00 there is 17:00 UTC.
  it.each([
    ["Sunday 17:59 in Berlin", Date.UTC(2026, 2, 8, 16, 59), "Europe/Berlin", undefined],
    ["Sunday 18:00 in Berlin", Date.UTC(2026, 2, 8, 17, 0), "Europe/Berlin", "2026-W11"],
    ["Sunday 23:59 in Berlin", Date.UTC(2026, 2, 8, 22, 59), "Europe/Berlin", "2026-W11"],
    ["Monday 00:00 in Berlin", Date.UTC(2026, 2, 8, 23, 0), "Europe/Berlin", undefined],
    [
      "Sunday 18:00 in Los Angeles, Monday in UTC",
      Date.UTC(2026, 2, 9, 1, 0),
      "America/Los_Angeles",
      "2026-W11",
    ],
    [
      "Sunday 18:00 in Auckland, Sunday morning in UTC",
      Date.UTC(2026, 2, 8, 5, 0),
      "Pacific/Auckland",
      "2026-W11",
    ],
  ])("%s", (_case, now, timeZone, weekKey) => {
    expect(weeklyPlanDue(now, timeZone)).toBe(weekKey);
  });

  // The bounds come from the outermost offsets: at UTC+14 Sunday 18:00 is 04:00 UTC, and at UTC-12
  // Sunday ends on Monday at 12:00 UTC.
  it.each([
    [Date.UTC(2026, 2, 8, 3, 59), false],
    [Date.UTC(2026, 2, 8, 4, 0), true],
    [Date.UTC(2026, 2, 9, 11, 59), true],
    [Date.UTC(2026, 2, 9, 12, 0), false],
    [Date.UTC(2026, 2, 11, 12, 0), false],
  ])("some zone is at Sunday evening at %i: %s", (now, expected) => {
    expect(sundayEveningSomewhere(now)).toBe(expected);
  });

  // Tests one direction: a true answer while no zone is due may pass, a false one while some zone
  // is due may not.
  it("covers every zone's Sunday evening", () => {
    for (const timeZone of Intl.supportedValuesOf("timeZone")) {
      for (let hour = 0; hour < 24 * 3; hour++) {
        const now = Date.UTC(2026, 2, 7, hour);
        if (weeklyPlanDue(now, timeZone) !== undefined) expect(sundayEveningSomewhere(now)).toBe(true);
      }
    }
  });
});

// Minutes are not passed in, so Friday 16:59 is hour 16, still inside an `end` of 17. Once
// Thursday's hours are over, the answer rests on Friday.
describe("work hours left in the week", () => {
  const days = Object.values(day);
  it.each([
    ["Friday 16:59, work until 17", {}, { dayKey: day.fri, hour: 16 }, true],
    ["Friday 17:00", {}, { dayKey: day.fri, hour: 17 }, false],
    ["Saturday", {}, { dayKey: day.sat, hour: 9 }, false],
    ["Thursday evening with Friday off", { offDays: [day.fri] }, { dayKey: day.thu, hour: 18 }, false],
    ["Thursday evening with Friday on", {}, { dayKey: day.thu, hour: 18 }, true],
    ["Saturday for a weekend worker", { workDays: [6] }, { dayKey: day.sat, hour: 12 }, true],
    ["Monday without any work day", { workDays: [] }, { dayKey: day.mon, hour: 9 }, false],
  ])("%s: %s", (_case, profile, now, expected) => {
    expect(hasWorkHoursLeft(aProfile(profile), days, now)).toBe(expected);
  });
});
