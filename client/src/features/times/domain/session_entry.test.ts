/*
 * Checks how SessionEntry.fromDoc turns a raw document into an entry. Missing keys get defaults or
 * stay absent, some unusable values are dropped or replaced, and a wrong kind under the other keys
 * makes the whole read fail.
 */
import { describe, expect, it } from "vitest";
import { SessionEntry } from "./session_entry";

describe("reading a time-log document", () => {
  it("reads every field of a full document", () => {
    const entry = SessionEntry.fromDoc("s1", {
      type: "focus",
      category: "study",
      minutes: 25,
      actualMinutes: 12,
      startedAt: 1_773_133_200_000.7,
      endedAt: 1_773_133_920_000,
      cancelled: true,
      note: "  Chapter 3 ",
      source: "timer",
      editedAt: 1_773_140_000_000,
      taskId: " t1",
      taskTitle: " Read ",
      treatsEarned: 0,
      quality: "deep",
    });
    // The fraction of the start is truncated, and 12 actual minutes replace the planned 25. Note
    // and task title are trimmed, but the task id keeps its leading blank, since an id is passed
    // on exactly as stored. Keys that are no entry fields, such as treatsEarned, do not reach the
    // result.
    expect(entry).toEqual({
      id: "s1",
      type: "focus",
      category: "study",
      minutes: 12,
      startedAt: 1_773_133_200_000,
      endedAt: 1_773_133_920_000,
      cancelled: true,
      note: "Chapter 3",
      source: "timer",
      editedAt: 1_773_140_000_000,
      taskId: " t1",
      taskTitle: "Read",
    });
  });

  it("gives an empty document the defaults", () => {
    expect(SessionEntry.fromDoc("s2", {})).toEqual({
      id: "s2",
      type: "focus",
      category: "work",
      minutes: 0,
      startedAt: 0,
      endedAt: 0,
      cancelled: false,
      source: "timer",
    });
  });

  // Each expectation names just the field under test, so toMatchObject ignores the defaults around
  // it.
  it.each<[string, Record<string, unknown>, Partial<SessionEntry>]>([
    ["actual minutes win over planned ones", { minutes: 25, actualMinutes: 12 }, { minutes: 12 }],
    ["actual minutes of 0 count as 0", { minutes: 25, actualMinutes: 0 }, { minutes: 0 }],
    ["a type other than pause is a focus", { type: "break" }, { type: "focus" }],
    ["a pause stays a pause", { type: "pause" }, { type: "pause" }],
    ["an unknown category is kept", { category: "gardening" }, { category: "gardening" }],
    ["cancelled is only the boolean true", { cancelled: "true" }, { cancelled: false }],
    ["a manual entry keeps its source", { source: "manual" }, { source: "manual" }],
  ])("%s", (_case, data, expected) => {
    expect(SessionEntry.fromDoc("s", data)).toMatchObject(expected);
  });

  // The edit time is checked by hand in fromDoc, so text there is dropped, whereas text in the
  // start time throws.
  it.each<[string, Record<string, unknown>, keyof SessionEntry]>([
    ["a note of three blanks", { note: "   " }, "note"],
    ["an empty task id", { taskId: "" }, "taskId"],
    ["a blank task title", { taskTitle: " " }, "taskTitle"],
    ["an edit time that is not a number", { editedAt: "yesterday" }, "editedAt"],
  ])("reads %s as absent", (_case, data, key) => {
    // Asks for a missing key, not merely an undefined value: fromDoc spreads optional fields in
    // conditionally, and toEqual would not notice the difference.
    expect(SessionEntry.fromDoc("s", data)).not.toHaveProperty(key);
  });

  // treatsEarned belongs here although no entry carries it: fromDoc reads it just to reject a
  // document with the wrong kind.
  it.each<[string, Record<string, unknown>]>([
    ["minutes as text", { minutes: "25" }],
    ["actual minutes as text", { actualMinutes: "12" }],
    ["a start as text", { startedAt: "2026-03-10" }],
    ["treats as text", { treatsEarned: "3" }],
    ["a category as a number", { category: 4 }],
    ["a note as a list", { note: ["a"] }],
    ["a task id as a number", { taskId: 7 }],
    ["a source as a boolean", { source: true }],
  ])("fails for %s", (_case, data) => {
    // toThrow with a class accepts subclasses, so a more specific error passes as long as it
    // descends from TypeError.
    expect(() => SessionEntry.fromDoc("s", data)).toThrow(TypeError);
  });

  it("fails for a document that is not a map", () => {
    expect(() => SessionEntry.fromDoc("s", null)).toThrow(TypeError);
  });
});
