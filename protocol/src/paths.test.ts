/*
 * Pins the text of the paths the builders produce and the rules by which a string counts as a
 * path. Segments alternate between collection and id, so an odd count names a collection and an
 * even count a document. Bad input shows in two ways: the predicates return false, while the
 * builders, `parentOf` and `idOf` throw a RangeError.
 */
import { describe, expect, it } from "vitest";
import {
  buddyDoc,
  chatCollection,
  chatMessageDoc,
  feedingDoc,
  feedingsCollection,
  friendDoc,
  friendsCollection,
  idOf,
  isCollectionPath,
  isDocumentPath,
  isValidPath,
  isValidSegment,
  parentOf,
  pendingTimerDoc,
  planDoc,
  plansCollection,
  sessionDoc,
  sessionsCollection,
  taskDoc,
  tasksCollection,
  userDoc,
} from "./paths.js";

describe("path builders", () => {
  // The expected paths are written out in full, so a changed collection name or id suffix fails
  // here.
  it.each([
    ["userDoc", userDoc("u1"), "users/u1", "document"],
    ["plansCollection", plansCollection("u1"), "users/u1/plans", "collection"],
    ["planDoc", planDoc("u1", "2026-W07"), "users/u1/plans/2026-W07", "document"],
    ["tasksCollection", tasksCollection("u1"), "users/u1/tasks", "collection"],
    ["taskDoc", taskDoc("u1", "t9"), "users/u1/tasks/t9", "document"],
    ["sessionsCollection", sessionsCollection("u1"), "users/u1/sessions", "collection"],
    [
      "sessionDoc",
      sessionDoc("u1", "AbCdEfGhIjKlMnOpQrSt"),
      "users/u1/sessions/AbCdEfGhIjKlMnOpQrSt",
      "document",
    ],
    ["chatCollection", chatCollection("u1"), "users/u1/chat", "collection"],
    ["chatMessageDoc", chatMessageDoc("u1", "m1"), "users/u1/chat/m1", "document"],
    ["friendsCollection", friendsCollection("u1"), "users/u1/friends", "collection"],
    ["friendDoc", friendDoc("u1", "u2"), "users/u1/friends/u2", "document"],
    ["feedingsCollection", feedingsCollection("u1"), "users/u1/feedings", "collection"],
    ["feedingDoc", feedingDoc("u1", "f1"), "users/u1/feedings/f1", "document"],
    ["buddyDoc", buddyDoc("u1"), "buddies/u1", "document"],
    ["pendingTimerDoc", pendingTimerDoc("u1"), "pending_notifications/u1_timer", "document"],
  ])("%s builds %s, a %s path", (_name, built, expected, kind) => {
    expect(built).toBe(expected);
    expect(isDocumentPath(built)).toBe(kind === "document");
    expect(isCollectionPath(built)).toBe(kind === "collection");
  });

  // The last value shows why the segment itself must be checked: joined unchecked, `userDoc` would
  // give "users/u2/friends/u1", four segments and so a well-formed document path under another
  // user.
  it.each([[""], ["a/b"], ["."], [".."], ["u2/friends/u1"]])("refuse the segment %j", (bad) => {
    expect(() => userDoc(bad)).toThrow(RangeError);
    expect(() => taskDoc("u1", bad)).toThrow(RangeError);
    expect(() => friendDoc("u1", bad)).toThrow(RangeError);
    // The uid has to be checked before the suffix is added: "" would become "_timer" and ".."
    // would become ".._timer", which are no longer empty or dot segments.
    expect(() => pendingTimerDoc(bad)).toThrow(RangeError);
  });
});

describe("segment and path validity", () => {
  // Only the exact names "." and ".." are refused, so "..." passes. The length limit is 128
  // inclusive, and "%" is refused, which keeps out an encoded slash.
  it.each([
    ["u1", true],
    ["u1_timer", true],
    ["2026-W07", true],
    ["...", true],
    ["x".repeat(128), true],
    ["x".repeat(129), false],
    ["a b", false],
    ["a\u0000b", false],
    ["ü", false],
    ["a%2Fb", false],
    ["", false],
    [".", false],
    ["..", false],
    ["a/b", false],
  ])("segment %j is valid: %s", (segment, valid) => {
    expect(isValidSegment(segment)).toBe(valid);
  });

  // Counting segments is not enough: "users/../buddies/u2" has four, like a document, yet fails
  // because each segment must be valid too.
  it.each([
    ["users", true, false],
    ["users/u1", true, true],
    ["users/u1/tasks", true, false],
    ["users/u1/tasks/t9", true, true],
    ["", false, false],
    ["/users/u1", false, false],
    ["users/u1/", false, false],
    ["users//tasks", false, false],
    ["users/./tasks/t9", false, false],
    ["users/../buddies/u2", false, false],
  ])("%j is valid: %s, a document: %s", (path, valid, document) => {
    expect(isValidPath(path)).toBe(valid);
    expect(isDocumentPath(path)).toBe(document);
    // An invalid path is neither kind, so a collection is not simply whatever is no document.
    expect(isCollectionPath(path)).toBe(valid && !document);
  });
});

describe("parentOf and idOf", () => {
  it.each([
    ["users/u1/tasks/t9", "users/u1/tasks", "t9"],
    ["users/u1/tasks", "users/u1", "tasks"],
    ["users/u1", "users", "u1"],
    ["users", null, "users"],
    ["pending_notifications/u1_timer", "pending_notifications", "u1_timer"],
  ])("%j has the parent %j and the id %j", (path, parent, id) => {
    expect(parentOf(path)).toBe(parent);
    expect(idOf(path)).toBe(id);
  });

  // Null already means the parent of a top-level collection, so an invalid path has to throw to
  // stay distinguishable.
  it.each([[""], ["users/"], ["users//u1"], ["users/.."]])("refuse the invalid path %j", (path) => {
    expect(() => parentOf(path)).toThrow(RangeError);
    expect(() => idOf(path)).toThrow(RangeError);
  });
});
