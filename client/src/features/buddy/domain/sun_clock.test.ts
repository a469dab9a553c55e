/*
 * Tests the sun clock against real places: first the computed sunrise and sunset, then the drawn
 * minute derived from them, which decides whether the sky shows sun or moon. Berlin and Sydney
 * cover both hemispheres, so long and short days fall in opposite months.
 */
import { describe, expect, it } from "vitest";
import { moonProgress, sunProgress } from "../art/sky/sky_schedule";
import { placeForTimeZone } from "./sky_place";
import { drawnMinute, minuteInZone, sunTimes } from "./sun_clock";

/**
 * The assertion holds because the zone is in the place table; a zone outside it gives null, as the
 * last test shows.
 */
const berlin = placeForTimeZone("Europe/Berlin")!;
const sydney = placeForTimeZone("Australia/Sydney")!;

describe("the real sun", () => {
  it.each([
    ["Berlin in January", berlin, "Europe/Berlin", "2026-01-15T12:00:00+01:00", "08:09", "16:22"],
    ["Berlin in June", berlin, "Europe/Berlin", "2026-06-21T12:00:00+02:00", "04:43", "21:33"],
    ["Sydney in January", sydney, "Australia/Sydney", "2026-01-15T12:00:00+11:00", "06:00", "20:09"],
    ["Sydney in June", sydney, "Australia/Sydney", "2026-06-21T12:00:00+10:00", "07:00", "16:54"],
  ])("rises and sets on the local clock for %s", (_case, place, zone, day, rise, set) => {
    // The instants carry their own UTC offset, so the result doesn't depend on the time zone of
    // the machine that runs the test.
    const { sunrise, sunset } = sunTimes(new Date(day), place);
    const minutes = (clock: string) => Number(clock.slice(0, 2)) * 60 + Number(clock.slice(3));
    // within five minutes of the almanac's figure, as the city's centre and the rounding differ
    expect(Math.abs(minuteInZone(sunrise!, zone) - minutes(rise))).toBeLessThanOrEqual(5);
    expect(Math.abs(minuteInZone(sunset!, zone) - minutes(set))).toBeLessThanOrEqual(5);
  });

  // The rows sit where the real sun and the drawn 05:30–20:30 day disagree: 19:00 in a Berlin
  // January is night although the drawn sun would still be up, and 21:00 in June is day although
  // it would have set.
  it.each([
    ["Berlin, a January evening at 19:00", false, berlin, "Europe/Berlin", "2026-01-15T19:00:00+01:00"],
    ["Berlin, a January morning at 07:30", false, berlin, "Europe/Berlin", "2026-01-15T07:30:00+01:00"],
    ["Berlin, a January noon", true, berlin, "Europe/Berlin", "2026-01-15T12:00:00+01:00"],
    ["Berlin, a June evening at 21:00", true, berlin, "Europe/Berlin", "2026-06-21T21:00:00+02:00"],
    ["Berlin, a June night at 22:30", false, berlin, "Europe/Berlin", "2026-06-21T22:30:00+02:00"],
    ["Sydney, a January evening at 19:45", true, sydney, "Australia/Sydney", "2026-01-15T19:45:00+11:00"],
    ["Sydney, a June evening at 17:30", false, sydney, "Australia/Sydney", "2026-06-21T17:30:00+10:00"],
  ])("over %s the sun is up: %s", (_case, up, place, zone, at) => {
    // For Berlin at 07:30 in January, with sunrise near 08:09 and sunset near 16:22, about 908 of
    // 947 night minutes have passed; that gives 1230 + 518, which wraps past midnight to about
    // 308, just before the drawn sunrise at 330.
    const minute = drawnMinute(new Date(at), place, zone);
    expect(sunProgress(minute) !== null).toBe(up);
    // the moon keeps to the night
    if (up) expect(moonProgress(minute)).toBeNull();
  });

  it("puts real sunrise and sunset on the drawn ones", () => {
    const { sunrise, sunset } = sunTimes(new Date("2026-01-15T12:00:00+01:00"), berlin);
    // A precision of -1 allows a difference of less than 5 minutes.
    expect(drawnMinute(sunrise!, berlin, "Europe/Berlin")).toBeCloseTo(330, -1);
    // Sunset itself still counts as day, so the whole drawn day is added: 330 + 900 = 1230.
    expect(drawnMinute(sunset!, berlin, "Europe/Berlin")).toBeCloseTo(1230, -1);
  });

  it("knows no place for a zone outside its table", () => {
    expect(placeForTimeZone("Antarctica/Troll")).toBeNull();
  });
});
