/*
 * Checks how a timer becomes a session draft, both when it ran to its end and when it was
 * cancelled. The cases build on a 25-minute focus from `aStart`, so each elapsed time can be read
 * as a distance from that instant.
 */
import { describe, expect, it } from "vitest";
import { aStart, aTimer, minutes } from "./test_fixtures";
import { toCancelledDraft, toDraft } from "./timer_drafts";

describe("toDraft", () => {
  it("books the timer's fields as a finished session", () => {
    const draft = toDraft(aTimer({ taskId: "t1", taskTitle: "Read" }), aStart + minutes(25));
    expect(draft).toMatchObject({
      sessionId: "AbCdEfGhIjKlMnOpQr12",
      type: "focus",
      minutes: 25,
      category: "work",
      startedAt: aStart,
      endedAt: aStart + minutes(25),
      cancelled: false,
      actualMinutes: undefined,
      taskId: "t1",
      taskTitle: "Read",
    });
  });
});

describe("toCancelledDraft", () => {
  it.each([
    ["before the start", -minutes(5)],
    ["59 seconds in", 59_000],
  ])("records nothing when cancelled %s", (_, elapsed) => {
    expect(toCancelledDraft(aTimer(), aStart + elapsed)).toBeNull();
  });

  // Part minutes are dropped: 61 seconds count as 1 and 24:59 as 24. At 90 minutes the count is
  // capped to the planned 25, while `endedAt` stays the real instant.
  it.each([
    ["61 seconds in", 61_000, 1],
    ["24 minutes 59 seconds in", minutes(24) + 59_000, 24],
    ["well after the end", minutes(90), 25],
  ])("records whole minutes run when cancelled %s", (_, elapsed, actual) => {
    const now = aStart + elapsed;
    expect(toCancelledDraft(aTimer(), now)).toMatchObject({
      cancelled: true,
      minutes: 25,
      actualMinutes: actual,
      endedAt: now,
    });
  });
});
