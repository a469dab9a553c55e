/*
 * Checks how days map to ISO week keys, first from a plain calendar date and then from an instant
 * read in a time zone. The cases sit on the edges where a mistake would show: the turn of the
 * year, and the half hours either side of local Monday midnight.
 */
import { weekKeyOfDay } from "@pemby/protocol";
import { describe, expect, it } from "vitest";
import { weekKeyAt } from "./week_key.js";

describe("weekKeyOfDay", () => {
  // An ISO week belongs to the year of its Thursday. The week from Monday 2025-12-29 has its
  // Thursday on 2026-01-01, hence 2026-W01, while 2027-01-03 is still in the week of Thursday
  // 2026-12-31, hence 2026-W53.
  it.each([
    ["2025-12-29", "2026-W01"],
    ["2026-01-01", "2026-W01"],
    ["2026-03-10", "2026-W11"],
    ["2026-12-31", "2026-W53"],
    ["2027-01-01", "2026-W53"],
    ["2027-01-03", "2026-W53"],
    ["2027-01-04", "2027-W01"],
    ["2024-12-30", "2025-W01"],
  ])("puts %s into %s", (day, expected) => {
    expect(weekKeyOfDay(day)).toBe(expected);
  });
});

describe("weekKeyAt", () => {
  // Monday 2026-12-21 starts 2026-W52, Monday 2026-06-15 starts 2026-W25
  it.each([
    ["Europe/Berlin", "winter", "2026-12-20T23:30:00+01:00", "2026-W51"],
    ["Europe/Berlin", "winter", "2026-12-21T00:30:00+01:00", "2026-W52"],
    ["Europe/Berlin", "summer", "2026-06-14T23:30:00+02:00", "2026-W24"],
    ["Europe/Berlin", "summer", "2026-06-15T00:30:00+02:00", "2026-W25"],
    ["Pacific/Auckland", "summer, UTC+13", "2026-12-20T23:30:00+13:00", "2026-W51"],
    ["Pacific/Auckland", "summer, UTC+13", "2026-12-21T00:30:00+13:00", "2026-W52"],
    ["Pacific/Auckland", "winter, UTC+12", "2026-06-14T23:30:00+12:00", "2026-W24"],
    ["Pacific/Auckland", "winter, UTC+12", "2026-06-15T00:30:00+12:00", "2026-W25"],
    ["Pacific/Tongatapu", "winter, UTC+13", "2026-06-14T23:30:00+13:00", "2026-W24"],
    ["Pacific/Tongatapu", "winter, UTC+13", "2026-06-15T00:30:00+13:00", "2026-W25"],
    ["Pacific/Honolulu", "winter, UTC−10", "2026-12-20T23:30:00-10:00", "2026-W51"],
    ["Pacific/Honolulu", "winter, UTC−10", "2026-12-21T00:30:00-10:00", "2026-W52"],
    ["Pacific/Honolulu", "summer, UTC−10", "2026-06-14T23:30:00-10:00", "2026-W24"],
    ["Pacific/Honolulu", "summer, UTC−10", "2026-06-15T00:30:00-10:00", "2026-W25"],
    ["America/Adak", "winter, UTC−10", "2026-12-20T23:30:00-10:00", "2026-W51"],
    ["America/Adak", "summer, UTC−9", "2026-06-15T00:30:00-09:00", "2026-W25"],
  ])("in %s (%s) puts %s into %s", (zone, _season, local, expected) => {
    // The written offset fixes the instant independently of the zone under test. Auckland's
    // 2026-12-21T00:30+13:00 is still Sunday 11:30 in UTC, so using the UTC date would give W51
    // instead of W52.
    expect(weekKeyAt(Date.parse(local), zone)).toBe(expected);
  });
});
