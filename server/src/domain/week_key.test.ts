import { describe, expect, it } from "vitest";
import { isoWeekKey } from "./week_key.js";

describe("isoWeekKey", () => {
  it.each([
    ["2025-12-29", "2026-W01"],
    ["2026-01-01", "2026-W01"],
    ["2026-03-10", "2026-W11"],
    ["2026-12-31", "2026-W53"],
    ["2027-01-01", "2026-W53"],
    ["2027-01-03", "2026-W53"],
    ["2027-01-04", "2027-W01"],
    ["2024-12-30", "2025-W01"],
  ])("puts noon UTC of %s into %s", (day, expected) => {
    expect(isoWeekKey(Date.parse(`${day}T12:00:00Z`))).toBe(expected);
  });

  it("follows the UTC date, not the local one", () => {
    // 00:30 on Monday 2026-12-21 at UTC+1 is still Sunday in UTC
    expect(isoWeekKey(Date.parse("2026-12-20T23:30:00Z"))).toBe("2026-W51");
    expect(isoWeekKey(Date.parse("2026-12-21T00:00:00Z"))).toBe("2026-W52");
  });
});
