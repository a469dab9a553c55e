/*
 * Checks how an unknown request body is turned into a list of writes, before any question of who
 * may write what. `readCommitWrites` answers with the writes or with a violation, and one table
 * covers each outcome. Paths such as `a/b` pass here, since this step looks at form and not at
 * known collections.
 */
import { describe, expect, it } from "vitest";
import { readCommitWrites } from "../../src/store/rules.js";

const aTaskUpdate = { op: "update", path: "users/u1/tasks/t1", fields: { done: true } };

describe("the shape of a commit", () => {
  // 500 writes are the most one commit may hold, and they may all target the same document. A
  // create needs a collection path, the other ops a document path.
  it.each([
    ["an update", [aTaskUpdate]],
    ["a set with a server timestamp", [{ op: "set", path: "a/b", data: { at: { $op: "serverTimestamp" } } }]],
    ["a create in a collection", [{ op: "create", path: "users/u1/tasks", data: { title: "x" } }]],
    ["a delete", [{ op: "delete", path: "users/u1/tasks/t1" }]],
    [
      "field transforms as update values",
      [
        {
          op: "update",
          path: "a/b",
          fields: { "x.y": { $op: "delete" }, z: { $op: "arrayUnion", values: [{ k: 1 }] } },
        },
      ],
    ],
    ["500 writes", Array.from({ length: 500 }, () => aTaskUpdate)],
  ])("reads %s", (_case, writes) => {
    // The writes must come back as they were sent, with transforms still in place.
    expect(readCommitWrites({ writes })).toEqual({ ok: true, writes });
  });

  // Transforms are where place matters most. `serverTimestamp` passes as the value of a field in
  // set data, but not inside a list or as the data itself; a field delete passes directly under an
  // update's `fields`, but not in a nested map or in set data. An empty list of writes is refused,
  // as is any extra key, so `atomic` is not silently ignored.
  it.each([
    ["no body", undefined],
    ["a list as the body", [aTaskUpdate]],
    ["a body with a key of its own", { writes: [aTaskUpdate], atomic: true }],
    ["no writes", { writes: [] }],
    ["501 writes", { writes: Array.from({ length: 501 }, () => aTaskUpdate) }],
    ["an unknown op", { writes: [{ op: "merge", path: "a/b", fields: {} }] }],
    ["an update without fields", { writes: [{ op: "update", path: "a/b" }] }],
    ["an update with data", { writes: [{ op: "update", path: "a/b", data: {} }] }],
    ["a set without data", { writes: [{ op: "set", path: "a/b" }] }],
    ["a delete with fields", { writes: [{ op: "delete", path: "a/b", fields: {} }] }],
    ["a create at a document path", { writes: [{ op: "create", path: "users/u1/tasks/t1", data: {} }] }],
    ["an update of a collection path", { writes: [{ op: "update", path: "users/u1/tasks", fields: {} }] }],
    ["a path with an empty segment", { writes: [{ op: "delete", path: "users//tasks/t1" }] }],
    ["a path going up", { writes: [{ op: "delete", path: "users/../x" }] }],
    ["a path as a number", { writes: [{ op: "delete", path: 7 }] }],
    ["fields as a list", { writes: [{ op: "update", path: "a/b", fields: [1] }] }],
    [
      "a field path with an empty segment",
      { writes: [{ op: "update", path: "a/b", fields: { "buddy..name": "x" } }] },
    ],
    [
      "an unknown transform",
      { writes: [{ op: "update", path: "a/b", fields: { x: { $op: "increment", by: 1 } } }] },
    ],
    [
      "a transform with extra keys",
      { writes: [{ op: "update", path: "a/b", fields: { x: { $op: "delete", now: true } } }] },
    ],
    [
      "a transform inside a list",
      { writes: [{ op: "update", path: "a/b", fields: { x: [{ $op: "serverTimestamp" }] } }] },
    ],
    [
      "a transform inside a union",
      {
        writes: [
          { op: "update", path: "a/b", fields: { x: { $op: "arrayUnion", values: [{ $op: "delete" }] } } },
        ],
      },
    ],
    [
      "a field delete inside a map",
      { writes: [{ op: "update", path: "a/b", fields: { x: { y: { $op: "delete" } } } }] },
    ],
    ["a field delete in set data", { writes: [{ op: "set", path: "a/b", data: { x: { $op: "delete" } } }] }],
    [
      "data that is itself a transform",
      { writes: [{ op: "set", path: "a/b", data: { $op: "serverTimestamp" } }] },
    ],
  ])("refuses %s as invalid-argument", (_case, body) => {
    const read = readCommitWrites(body);
    // A body accepted by mistake shows up as `read` in the failure message.
    expect(read.ok ? "read" : read.violation.code).toBe("invalid-argument");
  });
});
