/*
 * Checks the run-time helpers of the wire format: the callable path, the function-name guard and
 * the recognition of field transforms. The two guards are tested from both sides, with values to
 * accept and near misses to reject.
 */
import { describe, expect, it } from "vitest";
import { callableFunctionNames, isCallableFunctionName } from "./payloads.js";
import { callablePath, isFieldTransform } from "./wire.js";

describe("callablePath", () => {
  it("puts the function name under the region", () => {
    expect(callablePath("completeSession")).toBe("/v1/functions/europe-west3/completeSession");
  });
});

describe("isCallableFunctionName", () => {
  it.each(callableFunctionNames)("accepts %s", (name) => {
    expect(isCallableFunctionName(name)).toBe(true);
  });

  // The first four names are inherited by plain objects, so a lookup that follows the prototype
  // chain would wrongly accept them.
  it.each([["toString"], ["__proto__"], ["constructor"], ["hasOwnProperty"], [""], ["CompleteSession"], [1]])(
    "rejects %j",
    (value) => {
      expect(isCallableFunctionName(value)).toBe(false);
    },
  );
});

describe("isFieldTransform", () => {
  it.each([
    { $op: "arrayUnion", values: ["a", 1] },
    { $op: "arrayRemove", values: [] },
    { $op: "delete" },
    { $op: "serverTimestamp" },
  ])("recognises %j", (value) => {
    expect(isFieldTransform(value)).toBe(true);
  });

  // An extra key or a missing `values` array makes the object ordinary data.
  it.each([
    null,
    "delete",
    42,
    [{ $op: "delete" }],
    {},
    { $op: "increment" },
    { $op: "arrayUnion" },
    { $op: "arrayUnion", values: "a" },
    { $op: "delete", extra: true },
    { $op: "serverTimestamp", values: [] },
    { op: "delete" },
  ])("treats %j as plain data", (value) => {
    expect(isFieldTransform(value)).toBe(false);
  });
});
