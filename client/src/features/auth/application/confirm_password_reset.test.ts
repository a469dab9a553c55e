/*
 * Runs confirmPasswordReset against a fake auth service and checks both what reaches the service
 * and which outcome comes back. For the failures, each row makes the fake's next call fail with
 * one error. An unlisted code and an error that is no AuthException both end as "failed".
 */
import { describe, expect, it } from "vitest";
import { AuthException } from "../../../core/backend/auth_exception";
import { FakeAuthService } from "../../../core/backend/backend_client.test_double";
import { confirmPasswordReset } from "./confirm_password_reset";

describe("setting a new password from a reset link", () => {
  it("sends the token and the password as typed", async () => {
    const auth = new FakeAuthService();
    await expect(confirmPasswordReset(auth, "tok", " new secret ")).resolves.toBe("done");
    // The spaces around the password must survive: trimming them would set a password the user did
    // not type.
    expect(auth.calls).toEqual([["confirmPasswordReset", "tok", " new secret "]]);
  });

  it.each([
    [new AuthException("invalid-argument", "invalid-or-expired"), "linkInvalid"],
    [new AuthException("weak-password", "too short"), "weakPassword"],
    [new AuthException("network-request-failed", "offline"), "offline"],
    [new AuthException("too-many-requests", "slow down"), "throttled"],
    [new AuthException("internal", "boom"), "failed"],
    [new TypeError("not readable"), "failed"],
  ])("turns %s into the outcome %s", async (failure, outcome) => {
    const auth = new FakeAuthService();
    auth.failNext("confirmPasswordReset", failure);
    await expect(confirmPasswordReset(auth, "tok", "new secret")).resolves.toBe(outcome);
  });
});
