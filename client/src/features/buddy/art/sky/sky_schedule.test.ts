/*
 * Pins down the pure functions that turn a minute since midnight, a weather kind or an elapsed
 * time into the sky's positions, opacities and colours. The tables favour the minutes where a
 * function changes branch, so a shifted comparison fails a row. Results that only repeat the same
 * division are compared exactly, the others with a tolerance for floating-point rounding.
 */
import { describe, expect, it } from "vitest";
import {
  arcPoint,
  isDaytime,
  moonProgress,
  nightAlpha,
  skyClockTime,
  skyPixelSize,
  snap,
  starAlpha,
  sunProgress,
  sunTint,
  weatherVeil,
} from "./sky_schedule";

const hm = (hour: number, minute = 0) => hour * 60 + minute;

describe("the sky's clock and grid", () => {
  it.each([
    [0, 0],
    [99, 0],
    [100, 0.1],
    [999, 0.9],
    [1000, 1],
    [61_234, 61.2],
  ])("turns %i ms into %f seconds on the 100-ms grid", (elapsed, t) => {
    expect(skyClockTime(elapsed)).toBeCloseTo(t, 10);
  });

  // The larger ratio wins, so a view never needs more than 256 × 171 sky pixels: 300 × 342 gives
  // max(300 / 256, 342 / 171) = 2.
  it.each([
    [512, 342, 2],
    [300, 342, 2],
    [256, 171, 1],
    [1024, 100, 4],
  ])("uses sky pixels of %i × %i view units to %f", (width, height, px) => {
    expect(skyPixelSize(width, height)).toBe(px);
  });

  it("snaps values to the nearest grid line", () => {
    expect(snap(4.9, 2)).toBe(4);
    expect(snap(5.1, 2)).toBe(6);
    // -3.2 / 2 = -1.6 rounds to -2, so negative values also go to the nearest line and not towards
    // zero.
    expect(snap(-3.2, 2)).toBe(-4);
  });
});

describe("the sun and moon", () => {
  // Both ranges include their ends, so sun and moon are up together at 05:30 and 20:30. The moon's
  // 540 minutes run across midnight: minute 0 is 210 minutes after moonrise.
  it.each([
    [hm(5, 29), null, 1 - 1 / 540],
    [hm(5, 30), 0, 1],
    [hm(12), 390 / 900, null],
    [hm(13), 0.5, null],
    [hm(20, 30), 1, 0],
    [hm(20, 31), null, 1 / 540],
    [hm(0), null, 210 / 540],
  ])("at minute %i the sun stands at %s and the moon at %s", (minute, sun, moon) => {
    expect(sunProgress(minute)).toBe(sun);
    if (moon === null) expect(moonProgress(minute)).toBeNull();
    else expect(moonProgress(minute)).toBeCloseTo(moon, 10);
  });

  it("rises at 0.62 of the height on the left and culminates at 0.1 in the middle", () => {
    expect(arcPoint(0, 512, 342)).toEqual({ x: 512 * 0.06, y: 0.62 * 342 });
    const top = arcPoint(0.5, 512, 342);
    expect(top.x).toBeCloseTo(256, 10);
    expect(top.y).toBeCloseTo(34.2, 10);
    expect(arcPoint(1, 512, 342).x).toBeCloseTo(512 * 0.94, 10);
  });

  it("tints the sun orange at the horizon and white at midday", () => {
    expect(sunTint(0)).toBe("#FF9A3C");
    // sin(π) is not exactly 0 in floating point; rounding each channel to a whole number hides the
    // difference.
    expect(sunTint(1)).toBe("#FF9A3C");
    expect(sunTint(0.5)).toBe("#FFFFFF");
  });
});

describe("the night", () => {
  // Stars fade over 150 minutes at each end of the night: 05:45 is minute 345, so 1 - 75 / 150 =
  // 0.5, and 19:45 is 15 minutes into dusk, so 0.1.
  it.each([
    [hm(22), 1],
    [hm(4, 29), 1],
    [hm(4, 30), 1],
    [hm(5, 45), 0.5],
    [hm(7), 0],
    [hm(19, 29), 0],
    [hm(19, 45), 0.1],
    [hm(21, 59), 149 / 150],
  ])("shows stars at minute %i with alpha %f", (minute, alpha) => {
    expect(starAlpha(minute)).toBeCloseTo(alpha, 10);
  });

  it("dims the stars under a covered sky only", () => {
    expect(nightAlpha(hm(19, 45), "clear")).toBeCloseTo(0.1, 10);
    expect(nightAlpha(hm(19, 45), "cloudy")).toBeCloseTo(0.1, 10);
    // Rain counts as gloomy and multiplies the stars' 0.1 by 0.3; cloudy does not.
    expect(nightAlpha(hm(19, 45), "rain")).toBeCloseTo(0.03, 10);
  });

  it("counts as day only while the sun is up and no star shows", () => {
    expect(isDaytime(hm(13), "clear")).toBe(true);
    // The sun is up until 20:30, but the stars have already begun to show at 19:30. At 06:00 the
    // stars still have alpha 0.4.
    expect(isDaytime(hm(19, 45), "clear")).toBe(false);
    expect(isDaytime(hm(6), "clear")).toBe(false);
    expect(isDaytime(hm(23), "clear")).toBe(false);
  });
});

describe("the weather veil", () => {
  // The const assertion keeps each kind a literal type, which weatherVeil requires; kinds without
  // a table entry must give null, not undefined.
  it.each([
    ["overcast", { colour: "#5A6478", opacity: 0.22 }],
    ["rain", { colour: "#3C4B64", opacity: 0.3 }],
    ["snow", { colour: "#C8D2E6", opacity: 0.15 }],
    ["fog", { colour: "#DCE1E6", opacity: 0.12 }],
    ["clear", null],
    ["cloudy", null],
  ] as const)("for %s is %o", (kind, veil) => {
    expect(weatherVeil(kind)).toEqual(veil);
  });
});
