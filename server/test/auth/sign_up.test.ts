/*
 * Exercises account creation over HTTP against one app that all cases here share, so an account
 * made by one case is still in the database for the next. Cases that only need a working account
 * go through the helper's signUp, which throws unless the answer is 200; refusals are posted
 * directly so that status and error code can be read. Because of the shared database, a case that
 * creates an account needs an address no other case uses.
 */
import type { AuthAnswer } from "@pemby/protocol";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AuthTestApp, type ErrorAnswer, startAuthTestApp } from "./support/auth_test_app.js";

let app: AuthTestApp;
beforeAll(async () => {
  app = await startAuthTestApp();
});
afterAll(() => app.stop());

describe("sign-up", () => {
  it("creates the account, signs it in and normalises the address and the name", async () => {
    const answer = await app.post<AuthAnswer>("/v1/auth/signup", {
      email: "  Mia.Example@Pemby.TEST ",
      password: "secret1",
      displayName: "  Mia  ",
    });
    expect(answer.status).toBe(200);
    expect(answer.body.user).toEqual({
      uid: expect.stringMatching(/^[A-Za-z0-9]{28}$/),
      email: "mia.example@pemby.test",
      displayName: "Mia",
    });
    // The token is used straight from the sign-up answer, with no sign-in in between. The whole
    // answer, token included, has to come back unchanged.
    const me = await app.get<AuthAnswer>("/v1/auth/me", answer.body.token);
    expect(me.body).toEqual(answer.body);
  });

  it("keeps no display name when none or a blank one is given", async () => {
    expect((await app.signUp()).user.displayName).toBeNull();
    expect((await app.signUp({ displayName: "   " })).user.displayName).toBeNull();
  });

  // Each row spoils one part of an otherwise valid request. The over-long password has 129
  // characters, one past the 128 that are accepted further down.
  it.each([
    ["an address without @", { email: "mia.pemby.test" }, "invalid-email"],
    ["an address without a domain dot", { email: "mia@pemby" }, "invalid-email"],
    ["an address with a blank inside", { email: "mi a@pemby.test" }, "invalid-email"],
    ["a blank address", { email: "   " }, "invalid-email"],
    ["a password of 5 characters", { password: "12345" }, "weak-password"],
    ["a password of 5 characters and a blank", { password: "1234 " }, "weak-password"],
    ["a password over 128 characters", { password: "p".repeat(129) }, "invalid-argument"],
    ["a display name over 40 characters", { displayName: "n".repeat(41) }, "invalid-argument"],
    ["a number as the address", { email: 42 }, "invalid-argument"],
    ["a missing password", { password: undefined }, "invalid-argument"],
    ["an unknown key", { admin: true }, "invalid-argument"],
    ["a remember flag that is a text", { remember: "true" }, "invalid-argument"],
  ])("refuses %s with %s", async (_case, overrides, code) => {
    // Overrides are spread last so that they win over the valid defaults. An undefined password
    // also wins, and JSON.stringify then drops the key, so the server sees a request without one.
    const answer = await app.post<ErrorAnswer>("/v1/auth/signup", {
      email: "valid@pemby.test",
      password: "secret1",
      ...overrides,
    });
    expect(answer.status).toBe(400);
    expect(answer.body.error.code).toBe(code);
  });

  it("refuses malformed JSON with invalid-argument and no stack trace", async () => {
    // Uses fetch directly because app.post would serialise the body and could not send broken
    // JSON.
    const response = await fetch(`${app.url}/v1/auth/signup`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: '{"email": "a@pemby.test",',
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error: { code: "invalid-argument", message: "Bad request" } });
  });

  it("accepts a password of exactly 6 and of exactly 128 characters", async () => {
    await expect(app.signUp({ password: "123456" })).resolves.toBeDefined();
    await expect(app.signUp({ password: "p".repeat(128) })).resolves.toBeDefined();
  });

  it("refuses a second account for the same address in any spelling", async () => {
    await app.signUp({ email: "taken@pemby.test" });
    const again = await app.post<ErrorAnswer>("/v1/auth/signup", {
      email: " TAKEN@pemby.test",
      password: "another1",
    });
    expect(again.status).toBe(409);
    expect(again.body.error.code).toBe("email-already-in-use");
  });

  it("lets only one of two simultaneous sign-ups of one address through", async () => {
    const body = { email: "race@pemby.test", password: "secret1" };
    // Both requests are under way before either is awaited, so a mere look-up before the insert
    // could miss the other one.
    const answers = await Promise.all([app.post("/v1/auth/signup", body), app.post("/v1/auth/signup", body)]);
    // Either request may win, so the statuses are sorted before comparing.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 409]);
  });
});
