/*
 * Checks sign-in over HTTP: how address and password are compared, what a disabled account gets,
 * and which bodies are refused. All tests share one app and its store, so each account has an
 * address of its own. Error codes matter more than the status here, as wrong credentials and
 * malformed bodies both answer 400.
 */
import type { AuthAnswer } from "@pemby/protocol";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AuthTestApp, type ErrorAnswer, startAuthTestApp } from "./support/auth_test_app.js";

let app: AuthTestApp;
beforeAll(async () => {
  app = await startAuthTestApp();
});
afterAll(() => app.stop());

function signIn(email: string, password: string, remember = true) {
  return app.post<AuthAnswer & ErrorAnswer>("/v1/auth/signin", { email, password, remember });
}

describe("sign-in", () => {
  it("signs in with the right password, with blanks and capitals around the address", async () => {
    const account = await app.signUp({ email: "lea@pemby.test", password: "correct horse" });
    const answer = await signIn("  LEA@pemby.test ", "correct horse");
    expect(answer.status).toBe(200);
    expect(answer.body.user).toEqual(account.user);
    // Sign-in opens a session of its own and does not hand out the sign-up token again.
    expect(answer.body.token).not.toBe(account.token);
    expect((await app.accounts.verify(answer.body.token))?.uid).toBe(account.user.uid);
  });

  it("answers a wrong password and an unknown address alike", async () => {
    await app.signUp({ email: "ben@pemby.test", password: "correct horse" });
    const wrong = await signIn("ben@pemby.test", "wrong horse");
    const unknown = await signIn("nobody@pemby.test", "correct horse");
    expect(wrong.status).toBe(400);
    // Compares status and whole body, so not even the message tells whether the address has an
    // account.
    expect(unknown).toEqual(wrong);
    expect(wrong.body.error.code).toBe("invalid-credential");
  });

  it("uses the password exactly as typed", async () => {
    await app.signUp({ email: "ida@pemby.test", password: " padded " });
    expect((await signIn("ida@pemby.test", "padded")).status).toBe(400);
    expect((await signIn("ida@pemby.test", " padded ")).status).toBe(200);
  });

  it("refuses a disabled account and the sessions it already has", async () => {
    const account = await app.signUp({ email: "off@pemby.test", password: "correct horse" });
    // `update` changes only `disabled` and keeps the other fields, so the password can still be
    // checked below.
    await app.store.runTransaction(async (tx) =>
      tx.update(`accounts/${account.user.uid}`, { disabled: true }),
    );
    const answer = await signIn("off@pemby.test", "correct horse");
    expect(answer.status).toBe(403);
    expect(answer.body.error.code).toBe("user-disabled");
    // The token itself was not touched; it stops working because of the account's state.
    expect(await app.accounts.verify(account.token)).toBeNull();
    // A wrong password gets the usual answer, so only someone who knows the right one learns that
    // the account is disabled.
    expect((await signIn("off@pemby.test", "wrong horse")).body.error.code).toBe("invalid-credential");
  });

  it.each([
    ["without the remember flag", { email: "a@pemby.test", password: "secret1" }],
    ["with a remember flag that is a number", { email: "a@pemby.test", password: "secret1", remember: 1 }],
    ["with a password that is a number", { email: "a@pemby.test", password: 123456, remember: true }],
    ["with a body that is a list", ["a@pemby.test", "secret1"]],
  ])("refuses a body %s as invalid-argument", async (_case, body) => {
    const answer = await app.post<ErrorAnswer>("/v1/auth/signin", body);
    expect(answer.status).toBe(400);
    // The code separates a malformed body from a failed sign-in, which would be
    // `invalid-credential` with the same status.
    expect(answer.body.error.code).toBe("invalid-argument");
  });
});
