/*
 * Feeds deviceTimezone reported zone names through a device stub and expects either the same name
 * back or the Berlin fallback. What decides is a slash in the name, so even the valid name "UTC"
 * falls back.
 */
import { describe, expect, it } from "vitest";
import { fixedDeviceLocale } from "../../data/services/device_locale/device_locale.test_double";
import { deviceTimezone } from "./device_timezone";

describe("the device's time zone", () => {
  it.each([
    ["America/New_York", "America/New_York"],
    ["Asia/Kolkata", "Asia/Kolkata"],
    ["America/Argentina/Buenos_Aires", "America/Argentina/Buenos_Aires"],
    ["CET", "Europe/Berlin"],
    ["UTC", "Europe/Berlin"],
    ["", "Europe/Berlin"],
  ])("reports %j as %s", (reported, zone) => {
    expect(deviceTimezone(fixedDeviceLocale("en", reported))).toBe(zone);
  });

  it("falls back when the platform reports no zone at all", () => {
    // The cast gets undefined past the string type; the typeof check must run before includes,
    // which would throw on it.
    expect(deviceTimezone({ timeZone: () => undefined as unknown as string })).toBe("Europe/Berlin");
  });
});
