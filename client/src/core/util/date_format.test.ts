/*
 * Pins the exact English and German text formatDate gives for each skeleton, then the clock at the
 * edges of a day, then the optional zone argument. The two tables build dates in the worker's own
 * zone, while the last test starts from a UTC instant and names its zones.
 */
import { describe, expect, it } from "vitest";
import { type DateSkeleton, formatDate } from "./date_format";

// built in local time and formatted in local time, so the worker's zone does not matter
const friday = new Date(2025, 2, 7, 9, 5);

describe("dates by pattern", () => {
  it.each<[DateSkeleton, string, string]>([
    ["E", "Fri", "Fr"],
    ["EEEE", "Friday", "Freitag"],
    ["MMMEd", "Fri, Mar 7", "Fr., 7. März"],
    ["yMMMEd", "Fri, Mar 7, 2025", "Fr., 7. März 2025"],
    ["yMMMM", "March 2025", "März 2025"],
    ["MMMd", "Mar 7", "7. März"],
    ["yMMMd", "Mar 7, 2025", "7. März 2025"],
    ["Hm", "09:05", "09:05"],
    ["yMd", "3/7/2025", "7.3.2025"],
  ])("writes %s as %j in English and %j in German", (skeleton, english, german) => {
    expect(formatDate("en", skeleton, friday)).toBe(english);
    expect(formatDate("de", skeleton, friday)).toBe(german);
  });

  // Midnight is the telling row: a 12-hour cycle would write 12 and an h24 cycle 24, where h23
  // gives 00.
  it.each([
    [new Date(2025, 0, 1, 0, 0), "00:00"],
    [new Date(2025, 0, 1, 13, 30), "13:30"],
    [new Date(2025, 0, 1, 23, 59), "23:59"],
  ])("shows %s on a 24-hour clock as %s in both languages", (date, text) => {
    expect(formatDate("en", "Hm", date)).toBe(text);
    expect(formatDate("de", "Hm", date)).toBe(text);
  });

  it("formats in a named zone when one is given", () => {
    // Months count from zero, so this is 22:30 UTC on June 30: already 00:30 on July 1 in Berlin
    // (UTC+2 in summer), but still 18:30 on June 30 in New York.
    const instant = new Date(Date.UTC(2025, 5, 30, 22, 30));
    expect(formatDate("de", "Hm", instant, "Europe/Berlin")).toBe("00:30");
    expect(formatDate("de", "yMd", instant, "Europe/Berlin")).toBe("1.7.2025");
    expect(formatDate("en", "yMd", instant, "America/New_York")).toBe("6/30/2025");
  });
});
