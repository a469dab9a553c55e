/*
 * Checks that the tables between codes and statuses are inverses, and that the readers of unknown
 * input answer for values of other types too.
 */
import { describe, expect, it } from "vitest";
import {
  authErrorCodes,
  callableErrorCodes,
  callableStatuses,
  codeForAnyStatus,
  codeOfStatus,
  isErrorCode,
  statusOfCode,
} from "./errors.js";

describe("status and code tables", () => {
  it.each(callableStatuses)("maps %s to a code that maps back to it", (status) => {
    expect(statusOfCode[codeOfStatus[status]]).toBe(status);
  });

  // An extra code that shares a status with another code would pass the test above and fail only
  // here.
  it.each(callableErrorCodes)("maps %s to a status that maps back to it", (code) => {
    expect(codeOfStatus[statusOfCode[code]]).toBe(code);
  });
});

describe("codeForAnyStatus", () => {
  it.each([
    ["INVALID_ARGUMENT", "invalid-argument"],
    ["RESOURCE_EXHAUSTED", "resource-exhausted"],
    ["UNAUTHENTICATED", "unauthenticated"],
  ])("reads %s as %s", (status, code) => {
    expect(codeForAnyStatus(status)).toBe(code);
  });

  // Matching is exact, so a code or a lower-case status is not a status. "toString" shows why
  // membership is checked first: a bare table lookup would find the inherited function.
  it.each([["invalid-argument"], ["not_found"], ["NOPE"], [""], [404], [null], [undefined], ["toString"]])(
    "reads %j as unknown",
    (value) => {
      expect(codeForAnyStatus(value)).toBe("unknown");
    },
  );
});

describe("isErrorCode", () => {
  it.each([...callableErrorCodes, ...authErrorCodes])("accepts %s", (code) => {
    expect(isErrorCode(code)).toBe(true);
  });

  it.each([["INVALID_ARGUMENT"], ["Invalid-Argument"], [""], [7]])("rejects %j", (value) => {
    expect(isErrorCode(value)).toBe(false);
  });
});
