/*
 * Checks the rules shared by callable functions at the route itself, with ensureUser as the
 * example: warm-up, path, token and shape of the body. One signed-up user's token serves all tests
 * that need a valid caller.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../support/test_server.js";

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  token = (await server.signUp()).token;
});
afterAll(() => server.stop());

interface CallableErrorAnswer {
  error: { status: string; message: string };
}

describe("the callable-function convention", () => {
  it("answers a warm-up at once with an empty result, even signed out", async () => {
    // No token is passed, so the warm-up has to be answered before the sign-in check.
    const answer = await server.call("ensureUser", { warmup: true });
    expect(answer).toEqual({ status: 200, body: { result: {} } });
  });

  it.each([
    ["an unknown function", "/v1/functions/europe-west3/mineBitcoin", 404, "NOT_FOUND"],
    ["another region", "/v1/functions/us-central1/ensureUser", 404, "NOT_FOUND"],
  ])("refuses %s", async (_case, path, status, errorStatus) => {
    // Posts to a raw path with a valid token and body, leaving the path as the only cause of the
    // 404.
    const answer = await server.post<CallableErrorAnswer>(path, { data: {} }, token);
    expect(answer.status).toBe(status);
    expect(answer.body.error.status).toBe(errorStatus);
  });

  it.each([
    ["no token", undefined],
    ["an unknown token", "not-a-real-token"],
  ])("answers UNAUTHENTICATED with %s", async (_case, bearer) => {
    // The payload is complete, so only the token can be at fault.
    const answer = await server.call<CallableErrorAnswer>(
      "ensureUser",
      { name: "A", locale: "en", timezone: "UTC" },
      bearer,
    );
    expect(answer.status).toBe(401);
    expect(answer.body.error.status).toBe("UNAUTHENTICATED");
  });

  // A list and null both have the JavaScript type "object", so a plain typeof check would let them
  // through.
  it.each([
    ["a body without data", { nothing: true }],
    ["data that is a list", { data: [1, 2] }],
    ["data that is null", { data: null }],
  ])("answers INVALID_ARGUMENT for %s", async (_case, body) => {
    const answer = await server.post<CallableErrorAnswer>(
      "/v1/functions/europe-west3/ensureUser",
      body,
      token,
    );
    expect(answer.status).toBe(400);
    expect(answer.body.error.status).toBe("INVALID_ARGUMENT");
  });
});
