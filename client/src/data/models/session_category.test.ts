/*
 * Expects each protocol category name to read as itself and anything else to become "work".
 */
import { sessionCategories } from "@pemby/protocol";
import { describe, expect, it } from "vitest";
import { sessionCategoryFromName } from "./session_category";

describe("sessionCategoryFromName", () => {
  it.each(sessionCategories)("reads the member name %s as itself", (name) => {
    expect(sessionCategoryFromName(name)).toBe(name);
  });

  // "Work" is here because matching is case-sensitive, though its result alone cannot show that.
  it.each([["Work"], ["gaming"], [""], [null], [undefined]])("reads %j as work", (name) => {
    expect(sessionCategoryFromName(name)).toBe("work");
  });
});
