/*
 * Checks both directions of the stored and sent form of a session. Writing must leave optional
 * keys out entirely and round instants down; reading must restore the same draft, fill in defaults
 * and throw on unusable required fields. A local builder supplies a finished focus that each test
 * varies.
 */
import { describe, expect, it } from "vitest";
import { SessionDraft, type SessionDraftFields } from "./session_draft";
import { aStart, minutes } from "./test_fixtures";

/**
 * The given fields are spread last, so they override the defaults.
 */
const aDraft = (fields: Partial<SessionDraftFields> = {}) =>
  new SessionDraft({
    sessionId: "s1",
    type: "focus",
    minutes: 25,
    category: "study",
    startedAt: aStart,
    endedAt: aStart + minutes(25),
    cancelled: false,
    ...fields,
  });

describe("SessionDraft.toPayload", () => {
  it("sends a finished session without any optional key", () => {
    expect(aDraft().toPayload()).toEqual({
      sessionId: "s1",
      type: "focus",
      minutes: 25,
      category: "study",
      startedAt: aStart,
      endedAt: aStart + minutes(25),
    });
    // toEqual ignores keys whose value is undefined, so the absence of the key is checked on its
    // own.
    expect(Object.keys(aDraft().toPayload())).not.toContain("cancelled");
  });

  it("rounds instants down to whole milliseconds", () => {
    // Floored, not rounded to nearest: 0.9 falls back to the start itself and 10.5 to 10.
    const payload = aDraft({ startedAt: aStart + 0.9, endedAt: aStart + 10.5 }).toPayload();
    expect([payload.startedAt, payload.endedAt]).toEqual([aStart, aStart + 10]);
  });

  // The last column holds what remains once the six required keys are removed. Actual minutes need
  // a cancelled session and a title needs a task id, so on their own they leave nothing.
  it.each([
    ["a cancelled session", { cancelled: true, actualMinutes: 7 }, { cancelled: true, actualMinutes: 7 }],
    ["actual minutes of a finished session", { actualMinutes: 7 }, {}],
    ["a task with its title", { taskId: "t1", taskTitle: "Read" }, { taskId: "t1", taskTitle: "Read" }],
    ["a title without a task", { taskTitle: "Read" }, {}],
  ])("adds exactly the keys for %s", (_, fields, extra) => {
    // The name minutes here hides the imported helper within this callback.
    const { sessionId, type, minutes, category, startedAt, endedAt, ...rest } = aDraft(fields).toPayload();
    expect(rest).toStrictEqual(extra);
  });
});

describe("SessionDraft.fromJson", () => {
  it.each([
    ["a finished session", aDraft()],
    [
      "a cancelled session on a task",
      aDraft({ cancelled: true, actualMinutes: 3, taskId: "t", taskTitle: "T" }),
    ],
  ])("reads back %s", (_, draft) => {
    // Going through JSON text drops undefined values, as real storage would.
    expect(SessionDraft.fromJson(JSON.parse(JSON.stringify(draft.toPayload())))).toEqual(draft);
  });

  const payload = { sessionId: "s1", minutes: 25.7, startedAt: aStart, endedAt: aStart + 1 };

  it("fills in the defaults and truncates the minutes", () => {
    // Neither value is accepted as it stands: "break" falls back to focus, and the text "true"
    // does not count as cancelled.
    const draft = SessionDraft.fromJson({ ...payload, type: "break", cancelled: "true" });
    expect(draft).toMatchObject({ type: "focus", category: "work", minutes: 25, cancelled: false });
    expect(draft.actualMinutes).toBeUndefined();
  });

  // 8.64e15 is the last instant a Date can hold, so one millisecond more must fail.
  it.each([
    ["a missing session id", { ...payload, sessionId: undefined }],
    ["missing minutes", { ...payload, minutes: undefined }],
    ["a textual start", { ...payload, startedAt: "2025-03-07T09:00:00.000Z" }],
    ["a missing end", { ...payload, endedAt: undefined }],
    ["an end beyond the date range", { ...payload, endedAt: 8.64e15 + 1 }],
    ["textual actual minutes", { ...payload, actualMinutes: "3" }],
    ["not an object", 42],
  ])("refuses %s", (_, value) => {
    expect(() => SessionDraft.fromJson(value)).toThrow();
  });
});
