/*
 * Pins down which address fragments parseStartRoute accepts: one optional slash on either side,
 * exact lower-case route words, and an eight-character code that comes back in upper case.
 */
import { describe, expect, it } from "vitest";
import { parseStartRoute } from "./start_route";

describe("parseStartRoute", () => {
  // Codes use letters and the digits 2 to 9, so ABCD1345 and ABCD0345 give null; seven or nine
  // characters fail too.
  it.each([
    ["/invite/abcd2345", { kind: "invite", code: "ABCD2345" }],
    ["invite/abcd2345", { kind: "invite", code: "ABCD2345" }],
    ["/invite/abcd2345/", { kind: "invite", code: "ABCD2345" }],
    ["invite/AbCdWxYz/", { kind: "invite", code: "ABCDWXYZ" }],
    ["/invite/ABCD2345", { kind: "invite", code: "ABCD2345" }],
    ["/invite/ABCD1345", null],
    ["/invite/ABCD0345", null],
    ["/invite/ABCD234", null],
    ["/invite/ABCD23456", null],
    ["/invite/ABCD-345", null],
    ["/Invite/ABCD2345", null],
    ["//invite/ABCD2345", null],
    ["/invite/ABCD2345//", null],
    ["/invite/", null],
    ["/friends", { kind: "friends" }],
    ["friends", { kind: "friends" }],
    ["friends/", { kind: "friends" }],
    ["/friends/", { kind: "friends" }],
    ["/Friends", null],
    ["/friends/x", null],
    ["", null],
    ["/", null],
  ])("reads %j as %j", (fragment, route) => {
    expect(parseStartRoute(fragment)).toEqual(route);
  });
});
