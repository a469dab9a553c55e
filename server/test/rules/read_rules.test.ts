/*
 * Checks what u1 may read, once for single documents and once for queries. `canRead` gets the
 * documents as well, because a buddy is open to others only through a friend record, which it has
 * to look up. `canQuery` decides from the query alone and answers without waiting. Both return
 * null for a permitted read and a violation otherwise, which the tables turn into one word.
 */
import type { WhereClause } from "@pemby/protocol";
import { describe, expect, it } from "vitest";
import { canQuery, canRead } from "../../src/store/rules.js";
import type { QuerySpec } from "../../src/store/types.js";
import { fakeDocuments } from "./support/fake_documents.js";

// u1 has u2 as a friend; u4 has u1 as a friend, which does not open u4's buddy to u1
const world = fakeDocuments({ "users/u1/friends/u2": { since: 1 }, "users/u4/friends/u1": { since: 1 } });

describe("reads and listens of single documents", () => {
  // `world` holds friend records and nothing else, so most allowed rows name documents that are
  // not stored: permission follows from the path, not from whether the document exists. Malformed
  // paths and collection paths are refused with the same code and must not throw.
  it.each([
    ["the own profile", "users/u1", "allowed"],
    ["the own plan", "users/u1/plans/2026-W11", "allowed"],
    ["an own task", "users/u1/tasks/t1", "allowed"],
    ["an own session", "users/u1/sessions/s1", "allowed"],
    ["an own chat message", "users/u1/chat/c1", "allowed"],
    ["an own friend record", "users/u1/friends/u2", "allowed"],
    ["an own feeding", "users/u1/feedings/f1", "allowed"],
    ["the own buddy", "buddies/u1", "allowed"],
    ["a friend's buddy", "buddies/u2", "allowed"],
    ["a stranger's buddy", "buddies/u3", "permission-denied"],
    [
      "the buddy of someone who lists the reader as a friend only on their side",
      "buddies/u4",
      "permission-denied",
    ],
    ["a friend's profile", "users/u2", "permission-denied"],
    ["a friend's tasks", "users/u2/tasks/t1", "permission-denied"],
    ["a friend's friend records", "users/u2/friends/u1", "permission-denied"],
    ["the own timer record", "pending_notifications/u1_timer", "permission-denied"],
    ["an unknown collection", "notes/n1", "permission-denied"],
    ["an unknown sub-collection", "users/u1/notes/n1", "permission-denied"],
    ["a document below a task", "users/u1/tasks/t1/steps/s1", "permission-denied"],
    ["a collection path", "users/u1/tasks", "permission-denied"],
    ["a malformed path", "users//u1", "permission-denied"],
  ])("%s: %s", async (_case, path, expected) => {
    const violation = await canRead("u1", path, world);
    expect(violation?.code ?? "allowed").toBe(expected);
  });

  // The same path is asked for twice, with and without the friend record, so an answer remembered
  // from the first call would fail the second.
  it("stops allowing a buddy once the friendship is gone", async () => {
    expect(await canRead("u1", "buddies/u2", world)).toBeNull();
    expect((await canRead("u1", "buddies/u2", fakeDocuments({})))?.code).toBe("permission-denied");
  });
});

describe("queries", () => {
  const range = (field: string, op: WhereClause[1], value: number): WhereClause => [field, op, value];

  // A query passes when its collection is one of the caller's own, its limit is at most 1,000 and
  // its ranges stay on one field. Two ranges on `startedAt` are fine, while one on `startedAt` and
  // one on `endedAt` are not; equality on further fields, even with null, does not count as a
  // range. `buddies` stays closed as a whole although single buddies can be read.
  it.each<[string, QuerySpec, string]>([
    ["the own tasks in order", { collection: "users/u1/tasks", orderBy: [["order", "asc"]] }, "allowed"],
    [
      "a period of the own sessions",
      { collection: "users/u1/sessions", where: [range("startedAt", ">=", 1), range("startedAt", "<", 9)] },
      "allowed",
    ],
    [
      "the newest 60 chat messages",
      { collection: "users/u1/chat", orderBy: [["createdAt", "desc"]], limit: 60 },
      "allowed",
    ],
    ["the own friends", { collection: "users/u1/friends" }, "allowed"],
    [
      "the newest feeding",
      { collection: "users/u1/feedings", orderBy: [["at", "desc"]], limit: 1 },
      "allowed",
    ],
    ["the own plans", { collection: "users/u1/plans", where: [["weekKey", "==", "2026-W11"]] }, "allowed"],
    ["1,000 documents", { collection: "users/u1/sessions", limit: 1000 }, "allowed"],
    [
      "equality on several fields and a range on one",
      {
        collection: "users/u1/tasks",
        where: [["done", "==", false], ["dayKey", "==", null], range("order", ">", 0)],
      },
      "allowed",
    ],
    ["1,001 documents", { collection: "users/u1/sessions", limit: 1001 }, "permission-denied"],
    [
      "ranges on two fields",
      { collection: "users/u1/sessions", where: [range("startedAt", ">", 1), range("endedAt", "<", 9)] },
      "permission-denied",
    ],
    ["another user's tasks", { collection: "users/u2/tasks" }, "permission-denied"],
    ["every buddy", { collection: "buddies" }, "permission-denied"],
    ["every profile", { collection: "users" }, "permission-denied"],
    ["the timer records", { collection: "pending_notifications" }, "permission-denied"],
    ["an unknown sub-collection", { collection: "users/u1/notes" }, "permission-denied"],
    ["a collection below a task", { collection: "users/u1/tasks/t1/steps" }, "permission-denied"],
  ])("%s: %s", (_case, spec, expected) => {
    // The fallback stands for null, so a permitted query compares as `allowed`.
    expect(canQuery("u1", spec)?.code ?? "allowed").toBe(expected);
  });
});
