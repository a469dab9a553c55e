/*
 * Exercises re-authentication, profile changes and account deletion over HTTP, then checks the
 * effect in `app.accounts`, in `app.store` or through `/me`. One app serves the whole file, so
 * accounts pile up in its store and each test signs up its own. A test compares what the sign-up
 * returned with what the server holds after the request, which shows both what changed and what
 * had to stay.
 */
import type { AuthAnswer } from "@pemby/protocol";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AuthTestApp, type ErrorAnswer, startAuthTestApp } from "./support/auth_test_app.js";

const freshWindow = 5 * 60_000;

let app: AuthTestApp;
beforeAll(async () => {
  app = await startAuthTestApp();
});
afterAll(() => app.stop());

describe("re-authentication", () => {
  it("marks the caller's token as fresh for 5 minutes", async () => {
    const account = await app.signUp({ password: "correct horse" });
    expect((await app.accounts.verify(account.token))?.freshUntil).toBe(0);
    // The server takes its instant somewhere between this reading and the one in the last
    // assertion, so `freshUntil` is bounded from both sides instead of compared exactly.
    const before = app.clock.now();
    const answer = await app.post<AuthAnswer>(
      "/v1/auth/reauth",
      { password: "correct horse" },
      account.token,
    );
    // The body equals the sign-up answer, token included: re-authentication marks the existing
    // token and issues no new one.
    expect(answer).toEqual({ status: 200, body: account });
    const freshUntil = (await app.accounts.verify(account.token))?.freshUntil ?? 0;
    expect(freshUntil).toBeGreaterThanOrEqual(before + freshWindow);
    expect(freshUntil).toBeLessThanOrEqual(app.clock.now() + freshWindow);
  });

  it("marks only the caller's token", async () => {
    const account = await app.signUp({ password: "correct horse" });
    // A second session of the same account. Its `freshUntil` must stay 0, which shows that
    // freshness belongs to a token and not to the account.
    const other = await app.post<AuthAnswer>("/v1/auth/signin", {
      email: account.user.email,
      password: "correct horse",
      remember: false,
    });
    await app.post("/v1/auth/reauth", { password: "correct horse" }, account.token);
    expect((await app.accounts.verify(other.body.token))?.freshUntil).toBe(0);
  });

  it("refuses a wrong password and leaves the token as it was", async () => {
    const account = await app.signUp({ password: "correct horse" });
    const answer = await app.post<ErrorAnswer>("/v1/auth/reauth", { password: "wrong horse" }, account.token);
    expect(answer.status).toBe(400);
    expect(answer.body.error.code).toBe("invalid-credential");
    expect((await app.accounts.verify(account.token))?.freshUntil).toBe(0);
  });
});

describe("profile and session", () => {
  it("changes the display name, trimmed, and /me shows it with the same token", async () => {
    const account = await app.signUp({ displayName: "Old" });
    const answer = await app.post<AuthAnswer>(
      "/v1/auth/profile",
      { displayName: "  New Name " },
      account.token,
    );
    const expected = { user: { ...account.user, displayName: "New Name" }, token: account.token };
    expect(answer).toEqual({ status: 200, body: expected });
    expect((await app.get("/v1/auth/me", account.token)).body).toEqual(expected);
  });

  // Three blanks trim to nothing, and 41 is one past the limit; the 40 characters accepted in the
  // next test pin the limit from the other side. Reading `/me` afterwards shows that a refused
  // name was not stored.
  it.each([
    ["a blank name", "   "],
    ["a name over 40 characters", "n".repeat(41)],
  ])("refuses %s and keeps the old one", async (_case, displayName) => {
    const account = await app.signUp({ displayName: "Kept" });
    const answer = await app.post<ErrorAnswer>("/v1/auth/profile", { displayName }, account.token);
    expect(answer.status).toBe(400);
    expect(answer.body.error.code).toBe("invalid-argument");
    expect((await app.get<AuthAnswer>("/v1/auth/me", account.token)).body.user.displayName).toBe("Kept");
  });

  it("accepts a name of exactly 40 characters", async () => {
    const account = await app.signUp();
    const answer = await app.post<AuthAnswer>(
      "/v1/auth/profile",
      { displayName: "n".repeat(40) },
      account.token,
    );
    expect(answer.body.user.displayName).toBe("n".repeat(40));
  });
});

describe("deleting an account", () => {
  it("removes the account, its sessions and its reset links, and frees the address", async () => {
    const account = await app.signUp({ email: "gone@pemby.test", password: "correct horse" });
    await app.post("/v1/auth/reset", { email: "gone@pemby.test" });
    // The reset request is answered before its mail work is done. Without this wait the deletion
    // could run before the reset token exists, and the empty `reset_tokens` query below would
    // prove nothing.
    await app.accounts.resetMailsSettled();
    await app.accounts.deleteAccount(account.user.uid);

    expect(await app.accounts.verify(account.token)).toBeNull();
    const signIn = await app.post<ErrorAnswer>("/v1/auth/signin", {
      email: "gone@pemby.test",
      password: "correct horse",
      remember: true,
    });
    expect(signIn.body.error.code).toBe("invalid-credential");
    for (const collection of ["auth_tokens", "reset_tokens"]) {
      const left = await app.store.query({ collection, where: [["uid", "==", account.user.uid]] });
      expect(left).toEqual([]);
    }
    // Signing up again with the same address works only once it is free, and the different uid
    // shows a new account rather than the old one revived.
    const again = await app.signUp({ email: "gone@pemby.test" });
    expect(again.user.uid).not.toBe(account.user.uid);
  });
});
