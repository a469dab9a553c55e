/*
 * Checks the reset link parser, the e-mail form and the password length rule on tables of inputs
 * and expected results.
 */
import { describe, expect, it } from "vitest";
import { looksLikeEmail, newPasswordProblem } from "./account_input_rules";
import { resetTokenOf } from "./reset_link";

describe("the reset link's token", () => {
  it.each([
    ["/reset", "#abc", "abc"],
    ["/reset/", "#abc", "abc"],
    ["/reset", "", ""],
    ["/", "#abc", null],
    ["/resetx", "#abc", null],
  ])("on %s with %j is %j", (path, fragment, token) => {
    // An empty token means the reset page without its token, null means another page, so the two
    // must stay distinct.
    expect(resetTokenOf(path, fragment)).toBe(token);
  });
});

describe("the account input rules", () => {
  it.each([
    ["ada@example.com", true],
    [" ada@example.com ", true],
    ["", false],
    ["ada@", false],
    ["ada@example", false],
    ["a da@example.com", false],
  ])("takes %j as an e-mail address: %s", (text, shaped) => {
    expect(looksLikeEmail(text)).toBe(shaped);
  });

  it.each([
    ["12345", "tooShort"],
    ["123456", null],
    ["🔒🔒🔒🔒🔒🔒", null],
    ["x".repeat(129), "tooLong"],
  ])("judges the password %j as %s", (password, problem) => {
    // The accepted lengths run from 6 to 128, so five characters and 129 both fail.
    expect(newPasswordProblem(password)).toBe(problem);
  });
});
