/*
 * Checks how long session tokens live, which requests accept them and what sign-out ends.
 * Lifetimes are tested by advancing the app's clock, which is shared and never set back, so a test
 * counts from the tokens it has just made. Validity is asked of `app.accounts`, while the stored
 * expiry is read from the store directly.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sha256 } from "../../src/auth/secrets.js";
import { type AuthTestApp, type ErrorAnswer, startAuthTestApp } from "./support/auth_test_app.js";

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

let app: AuthTestApp;
beforeAll(async () => {
  app = await startAuthTestApp();
});
afterAll(() => app.stop());

/**
 * More than a read: `verify` counts as a use of the token and can extend a remembered one, which
 * the lifetime tests rely on.
 */
async function isValid(token: string) {
  return (await app.accounts.verify(token)) !== null;
}

/**
 * Works only for accounts with this password; the callers sign up without naming one and rely on
 * `signUp` to use the same.
 */
async function signIn(email: string, remember: boolean) {
  const answer = await app.post<{ token: string }>("/v1/auth/signin", {
    email,
    password: "correct horse",
    remember,
  });
  return answer.body.token;
}

/**
 * Tokens are stored under their SHA-256 hash. Reading the document directly does not count as a
 * use, so it leaves the expiry as it is.
 */
async function storedExpiry(token: string) {
  return (await app.store.get(`auth_tokens/${sha256(token)}`))?.data.expiresAt;
}

describe("session tokens", () => {
  it("ends a token without remember after 24 hours, however often it is used", async () => {
    const { user } = await app.signUp({ remember: false });
    const token = await signIn(user.email, false);
    app.advance(23 * hour);
    expect(await isValid(token)).toBe(true);
    // 23 hours plus 59 minutes: the last minute of the token's life. The next step reaches 24
    // hours and ends it, although it was used twice on the way.
    app.advance(hour - minute);
    expect(await isValid(token)).toBe(true);
    app.advance(minute);
    expect(await isValid(token)).toBe(false);
  });

  it("keeps a remembered token 90 days after its last use", async () => {
    const { user, token: signUpToken } = await app.signUp();
    const token = await signIn(user.email, true);
    app.advance(89 * day);
    expect(await isValid(token)).toBe(true);
    // The use on day 89 moved the end to day 179, so on day 178 the token still works and its end
    // moves to day 268. The sign-up token, unused since day 0, ended on day 90.
    app.advance(89 * day);
    expect(await isValid(token)).toBe(true);
    expect(await isValid(signUpToken)).toBe(false);
    app.advance(90 * day);
    expect(await isValid(token)).toBe(false);
  });

  it("stores the extension of a remembered token at most once an hour", async () => {
    const { token } = await app.signUp();
    const issued = await storedExpiry(token);
    app.advance(30 * minute);
    await isValid(token);
    expect(await storedExpiry(token)).toBe(issued);
    // 61 minutes after issue, so this use is stored, while the one at 30 minutes left the expiry
    // untouched. This spares a write on every request.
    app.advance(31 * minute);
    const before = app.clock.now();
    await isValid(token);
    const after = app.clock.now();
    expect(await storedExpiry(token)).toBeGreaterThanOrEqual(before + 90 * day);
    expect(await storedExpiry(token)).toBeLessThanOrEqual(after + 90 * day);
  });

  it("signs up with a remembered token unless told otherwise", async () => {
    const remembered = await app.signUp();
    const shortLived = await app.signUp({ remember: false });
    app.advance(day);
    expect(await isValid(remembered.token)).toBe(true);
    expect(await isValid(shortLived.token)).toBe(false);
  });

  it.each([
    ["no token", undefined],
    ["a token that is too short", "abc"],
    ["a well-shaped unknown token", "A".repeat(43)],
  ])("answers every signed-in route with 401 for %s", async (_case, token) => {
    // The bodies are well-formed, so the token alone can be the reason for the 401.
    for (const answer of [
      await app.get<ErrorAnswer>("/v1/auth/me", token),
      await app.post<ErrorAnswer>("/v1/auth/signout", {}, token),
      await app.post<ErrorAnswer>("/v1/auth/reauth", { password: "correct horse" }, token),
      await app.post<ErrorAnswer>("/v1/auth/profile", { displayName: "Hacker" }, token),
    ]) {
      expect(answer.status).toBe(401);
      expect(answer.body.error.code).toBe("unauthenticated");
    }
  });

  it("refuses a token sent with another scheme than Bearer", async () => {
    const { token } = await app.signUp();
    // Sets the header by hand to send a valid token under the wrong scheme.
    const response = await fetch(`${app.url}/v1/auth/me`, { headers: { authorization: `Basic ${token}` } });
    expect(response.status).toBe(401);
  });
});

describe("sign-out", () => {
  it.each([
    ["with an empty body", {}],
    ["without a body", undefined],
  ])("ends only the caller's session, %s", async (_case, body) => {
    const { user, token } = await app.signUp();
    const otherDevice = await signIn(user.email, true);
    const answer = await app.post("/v1/auth/signout", body, token);
    expect(answer).toEqual({ status: 200, body: { ok: true } });
    expect((await app.get("/v1/auth/me", token)).status).toBe(401);
    expect((await app.get("/v1/auth/me", otherDevice)).status).toBe(200);
  });

  it("refuses a body with keys", async () => {
    const { token } = await app.signUp();
    const answer = await app.post<ErrorAnswer>("/v1/auth/signout", { everywhere: true }, token);
    expect(answer.status).toBe(400);
    // The body is refused before anything ends, so the session survives the failed request.
    expect(await isValid(token)).toBe(true);
  });
});
