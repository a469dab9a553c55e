/*
 * Follows a password reset from the request to the sign-in with the new password. The mails land
 * as files in the app's outbox directory, where the helpers pick out the new one and cut the token
 * from its link for `confirm` to send back. App, outbox and clock are shared by all tests here, so
 * a test works with its own account and looks only at mails its own request produced.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { AuthAnswer } from "@pemby/protocol";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AuthTestApp, type ErrorAnswer, startAuthTestApp, testOrigin } from "./support/auth_test_app.js";

const minute = 60_000;

let app: AuthTestApp;
beforeAll(async () => {
  app = await startAuthTestApp();
});
afterAll(() => app.stop());

function outboxFiles(): string[] {
  // A directory that cannot be read, for instance because it does not exist yet, counts as an
  // empty outbox.
  try {
    return readdirSync(app.outboxDir).sort();
  } catch {
    return [];
  }
}

/** Asks for a reset link and returns the mail that was written for it. */
async function requestReset(email: string) {
  // Earlier tests leave their mails behind, so the new ones are found as the difference between
  // the listings before and after the request.
  const before = new Set(outboxFiles());
  const answer = await app.post("/v1/auth/reset", { email });
  // Asserted for known and unknown addresses alike, so the answer does not tell whether an account
  // exists.
  expect(answer).toEqual({ status: 200, body: { ok: true } });
  // The mail is written apart from the answer; listing the outbox without this wait could miss it.
  await app.accounts.resetMailsSettled();
  const written = outboxFiles().filter((file) => !before.has(file));
  return written.map((file) => ({ file, text: readFileSync(join(app.outboxDir, file), "utf8") }));
}

async function resetToken(email: string) {
  const [mail] = await requestReset(email);
  // Quoted-printable text breaks long lines with "=" at the line end, which may fall inside the
  // link. Joining the lines first lets the pattern find all 43 characters of the token.
  const unfolded = mail?.text.replace(/=\r?\n/g, "") ?? "";
  const token = /\/reset#([A-Za-z0-9_-]{43})/.exec(unfolded)?.[1];
  if (!token) throw new Error(`no reset link in ${unfolded}`);
  return token;
}

function confirm(token: string, password: string) {
  return app.post<ErrorAnswer>("/v1/auth/reset/confirm", { token, password });
}

function signIn(email: string, password: string) {
  return app.post<AuthAnswer & ErrorAnswer>("/v1/auth/signin", { email, password, remember: true });
}

describe("reset links", () => {
  it("answers ok for an unknown address and mails nothing", async () => {
    expect(await requestReset("nobody@pemby.test")).toEqual([]);
  });

  it("mails a link to the app's reset page to the account's address", async () => {
    await app.signUp({ email: "ava@pemby.test" });
    const [mail, ...more] = await requestReset("  AVA@pemby.test ");
    expect(more).toEqual([]);
    expect(mail?.file).toMatch(/^\d{4}-\d\d-\d\dT[\d-]+Z-[0-9a-f]+\.eml$/);
    expect(mail?.text).toMatch(/^To: ava@pemby\.test$/m);
    expect(mail?.text).toMatch(/^Subject: Reset your Pemby password$/m);
    expect(mail?.text).toContain(`${testOrigin}/reset#`);
  });

  it("writes the mail in German for a profile in German", async () => {
    const { user } = await app.signUp({ email: "jonas@pemby.test" });
    // The language comes from the profile document at `users/<uid>`, which the test writes
    // straight to the store.
    await app.store.runTransaction(async (tx) => tx.set(`users/${user.uid}`, { locale: "de" }));
    const [mail] = await requestReset("jonas@pemby.test");
    // A header with a letter outside ASCII is sent as an encoded word: "_" stands for a blank and
    // "=C3=BC" for the two UTF-8 bytes of "ü".
    expect(mail?.text).toMatch(/^Subject: =\?UTF-8\?Q\?Dein_Pemby-Passwort_zur=C3=BCcksetzen\?=$/m);
    expect(mail?.text).toContain(`${testOrigin}/reset#`);
  });
});

describe("confirming a reset", () => {
  it("sets the new password and ends every session of the account", async () => {
    const { user, token: phone } = await app.signUp({ email: "noah@pemby.test", password: "old secret" });
    // A second session beside the one from sign-up; the reset must end both, so each token answers
    // 401 afterwards.
    const laptop = (await signIn(user.email, "old secret")).body.token;
    const answer = await confirm(await resetToken(user.email), "new secret");
    expect(answer).toEqual({ status: 200, body: { ok: true } });
    expect((await app.get("/v1/auth/me", phone)).status).toBe(401);
    expect((await app.get("/v1/auth/me", laptop)).status).toBe(401);
    expect((await signIn(user.email, "old secret")).body.error.code).toBe("invalid-credential");
    expect((await signIn(user.email, "new secret")).status).toBe(200);
  });

  it("takes each link once", async () => {
    const { user } = await app.signUp();
    const token = await resetToken(user.email);
    expect((await confirm(token, "first secret")).status).toBe(200);
    const again = await confirm(token, "second secret");
    expect(again).toEqual({
      status: 400,
      body: { error: { code: "invalid-argument", message: "invalid-or-expired" } },
    });
    // The first password still signs in, so the second use of the link was not only answered with
    // an error but also changed nothing.
    expect((await signIn(user.email, "first secret")).status).toBe(200);
  });

  it("refuses a link older than an hour", async () => {
    const { user } = await app.signUp();
    const token = await resetToken(user.email);
    // Moves the shared clock, which also ages the links and sessions of earlier tests; later tests
    // therefore need fresh ones.
    app.advance(60 * minute);
    expect((await confirm(token, "late secret")).body.error.message).toBe("invalid-or-expired");
  });

  it("keeps the link usable when the new password is refused", async () => {
    const { user } = await app.signUp();
    const token = await resetToken(user.email);
    // A refused password must not use up the token, or the user would have to ask for another mail
    // after a typing slip.
    expect((await confirm(token, "short")).body.error.code).toBe("weak-password");
    expect((await confirm(token, "long enough")).status).toBe(200);
  });

  // The first token has the length and alphabet of a real one, the second does not; both get the
  // same answer as a used or expired link.
  it.each([
    ["a made-up token", "B".repeat(43)],
    ["a token of the wrong shape", "not a token"],
  ])("refuses %s", async (_case, token) => {
    expect((await confirm(token, "new secret")).body.error).toEqual({
      code: "invalid-argument",
      message: "invalid-or-expired",
    });
  });
});
