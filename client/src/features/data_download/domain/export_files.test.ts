/*
 * Checks the data file's name and how an export's stored sessions become time-log entries.
 */
import { describe, expect, it } from "vitest";
import { dataExportFileName, sessionsOfExport } from "./export_files";

describe("the data download's files", () => {
  it("names the data file by the local date", () => {
    // Months count from 0, so 2 is March. One minute before midnight, a UTC date would already
    // read the 10th in zones behind UTC.
    expect(dataExportFileName(new Date(2026, 2, 9, 23, 59))).toBe("pemby-data-2026-03-09.json");
  });

  it("reads the export's sessions as entries and leaves out only the ones the time log cannot read", () => {
    const entries = sessionsOfExport({
      sessions: [
        {
          id: "a",
          type: "focus",
          category: "study",
          minutes: 25,
          actualMinutes: 12,
          startedAt: 1,
          endedAt: 2,
        },
        { id: "b", type: "pause", minutes: "ten", startedAt: 3 },
        { type: "focus", minutes: 25 },
        { id: "c", type: "pause", minutes: 10, startedAt: 4, endedAt: 5, source: "manual" },
      ],
    });
    // "a" counts the 12 minutes actually spent, not the planned 25, and gets "timer" for its
    // absent source. "b" drops out over its unreadable fields, the third for lack of an id.
    expect(entries.map(({ id, minutes, type, source }) => [id, minutes, type, source])).toEqual([
      ["a", 12, "focus", "timer"],
      ["c", 10, "pause", "manual"],
    ]);
    expect(sessionsOfExport({})).toEqual([]);
  });
});
