/*
 * Covers the timer value on its own, without a store or controller: its arithmetic on the clock,
 * its equality and its JSON form. Instants are passed in as epoch milliseconds, so no fake clock
 * is needed. The JSON cases matter beyond this type, because the timer store saves this form and
 * treats an exception from fromJson as a sign that no usable timer is stored.
 */
import { describe, expect, it } from "vitest";
import { ActiveTimer } from "./active_timer";
import { aStart, aTimer, minutes } from "./test_fixtures";

describe("ActiveTimer on the clock", () => {
  const timer = aTimer({ durationMinutes: 25 });

  it("ends its planned length after the start", () => {
    expect(timer.endsAt).toBe(aStart + minutes(25));
  });

  // Only one side of each value is clamped here. One second before the start, the remaining time
  // exceeds the planned length while progress stays at 0; 15 minutes after the end, the remaining
  // time stays at 0 and progress at 1.
  it.each([
    ["before the start", aStart - 1000, minutes(25) + 1000, 0],
    ["at the start", aStart, minutes(25), 0],
    ["half way", aStart + minutes(12.5), minutes(12.5), 0.5],
    ["at the end", aStart + minutes(25), 0, 1],
    ["after the end", aStart + minutes(40), 0, 1],
  ])("%s has the right remaining time and progress", (_, now, remaining, progress) => {
    expect(timer.remainingAt(now)).toBe(remaining);
    expect(timer.progressAt(now)).toBe(progress);
  });

  // The end instant itself counts as expired: 1,499,999 ms after the start is still running,
  // 1,500,000 ms is not.
  it.each([
    [minutes(25) - 1, false],
    [minutes(25), true],
    [minutes(26), true],
  ])("is expired %i ms after the start: %s", (elapsed, expired) => {
    expect(timer.isExpiredAt(aStart + elapsed)).toBe(expired);
  });
});

describe("ActiveTimer equality", () => {
  it("holds between timers with the same fields", () => {
    expect(aTimer({ taskId: "t" }).equals(aTimer({ taskId: "t" }))).toBe(true);
  });

  // Each row changes a single field from the defaults, so a field left out of the comparison fails
  // its own row.
  it.each([
    ["session id", { sessionId: "other" }],
    ["type", { type: "pause" }],
    ["duration", { durationMinutes: 50 }],
    ["start", { startedAt: aStart + 1 }],
    ["category", { category: "study" }],
    ["task", { taskId: "t" }],
  ] as const)("fails when the %s differs", (_, fields) => {
    expect(aTimer().equals(aTimer(fields))).toBe(false);
  });
});

describe("ActiveTimer JSON", () => {
  it("writes the start as ISO text with milliseconds and Z", () => {
    expect(aTimer({ startedAt: aStart + 123 }).toJson()).toEqual({
      sessionId: "AbCdEfGhIjKlMnOpQr12",
      type: "focus",
      durationMinutes: 25,
      startedAt: "2025-03-07T09:00:00.123Z",
      category: "work",
    });
  });

  it.each([
    ["without a task", {}],
    ["with a task", { taskId: "t1", taskTitle: "Write report" }],
    ["with a task but no title", { taskId: "t1" }],
    ["as a pause", { type: "pause", durationMinutes: 10, category: "health" }],
  ] as const)("survives a round trip %s", (_, fields) => {
    const timer = aTimer(fields);
    // Goes through real JSON text, as the store does, so a value that JSON cannot carry would show
    // up.
    expect(ActiveTimer.fromJson(JSON.parse(JSON.stringify(timer.toJson())))).toEqual(timer);
  });

  it("leaves the task keys out when there is no task, even if a title was given", () => {
    const json = aTimer({ taskTitle: "Orphan" }).toJson();
    // Comparing the key list also fixes the order in which the fields are written.
    expect(Object.keys(json)).toEqual(["sessionId", "type", "durationMinutes", "startedAt", "category"]);
  });

  const stored = {
    sessionId: "s1",
    type: "pause",
    durationMinutes: 10,
    startedAt: "2025-03-07T09:00:00.000Z",
  };

  it("reads a missing category as work and an unknown type as focus", () => {
    // The shared stored object has no category, so one call covers both fallbacks.
    const timer = ActiveTimer.fromJson({ ...stored, type: "break" });
    expect(timer.category).toBe("work");
    expect(timer.type).toBe("focus");
  });

  it("truncates the duration and converts an offset start to the same instant", () => {
    // 10.9 is cut to 10, not rounded to 11, and 10:00 at +01:00 is 09:00 UTC, the instant of
    // aStart.
    const timer = ActiveTimer.fromJson({
      ...stored,
      durationMinutes: 10.9,
      startedAt: "2025-03-07T10:00:00+01:00",
    });
    expect(timer.durationMinutes).toBe(10);
    expect(timer.startedAt).toBe(aStart);
  });

  // Unlike an unknown type or an absent category, these values have no fallback. A category that
  // is present but not text is refused, and so is the bare "1", which some engines' Date.parse
  // would accept as a date.
  it.each([
    ["not an object", "text"],
    ["a list", [stored]],
    ["null", null],
    ["an empty object", {}],
    ["a numeric session id", { ...stored, sessionId: 7 }],
    ["a textual duration", { ...stored, durationMinutes: "10" }],
    ["a missing start", { ...stored, startedAt: undefined }],
    ["a numeric start", { ...stored, startedAt: aStart }],
    ["a start that is no date", { ...stored, startedAt: "yesterday" }],
    ["a start that is only a number in text", { ...stored, startedAt: "1" }],
    ["a numeric category", { ...stored, category: 3 }],
    ["a numeric task id", { ...stored, taskId: 3 }],
  ])("refuses %s", (_, value) => {
    // Accepts any error, since the timer store's catch does not tell them apart.
    expect(() => ActiveTimer.fromJson(value)).toThrow();
  });
});
