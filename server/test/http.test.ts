/*
 * Sends real requests to a running server and checks status codes and JSON error bodies. One
 * server is started before the tests and shared by the first suite, so a change to its clock stays
 * in place for later tests there. The last suite starts a second server with the clock setting at
 * "0" and stops it itself.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./support/test_server.js";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

async function post(path: string, body: string, contentType = "application/json") {
  const response = await fetch(`${server.url}${path}`, {
    method: "POST",
    headers: { "content-type": contentType },
    body,
  });
  // The body has to be JSON, or the parse rejects and fails the test. The cast describes error
  // answers only; for a success, just the status is read.
  return { status: response.status, body: (await response.json()) as { error: { code: string } } };
}

describe("the HTTP surface", () => {
  it("answers the health check", async () => {
    const response = await fetch(`${server.url}/healthz`);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ ok: true });
  });

  it("answers unknown API routes with a not-found code", async () => {
    const response = await fetch(`${server.url}/v1/nothing-here`);
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ error: { code: "not-found", message: "No such route" } });
  });

  // The pad alone is 1,048,576 characters, so the JSON around it takes the body over 1 MB.
  it.each([
    ["malformed JSON", "{not json", 400],
    ["a body that breaks the schema", JSON.stringify({ now: "soon" }), 400],
    ["a body over 1 MB", JSON.stringify({ now: 1, pad: "x".repeat(1024 * 1024) }), 413],
  ])("refuses %s with a code and no stack trace", async (_case, body, status) => {
    const answer = await post("/v1/test/clock", body);
    expect(answer.status).toBe(status);
    expect(answer.body.error.code).toBe("invalid-argument");
    // Matches a stack frame such as "at run (app.js:10:5)" anywhere in the answer.
    expect(JSON.stringify(answer.body)).not.toMatch(/at .*\.(ts|js):\d+/);
  });

  it("moves the test clock, which then runs on in real time", async () => {
    // Months count from 0, so 2 is March.
    const instant = Date.UTC(2026, 2, 10, 8, 0, 0);
    const answer = await post("/v1/test/clock", JSON.stringify({ now: instant }));
    expect(answer.status).toBe(200);
    // The clock runs on between the request and this read, so the test allows a span instead of
    // one exact value.
    expect(server.clock.now() - instant).toBeGreaterThanOrEqual(0);
    expect(server.clock.now() - instant).toBeLessThan(60_000);
  });
});

describe("without the test-clock setting", () => {
  it("has no clock route", async () => {
    const plain = await startTestServer({ PEMBY_TEST_CLOCK: "0" });
    try {
      const response = await fetch(`${plain.url}/v1/test/clock`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ now: 0 }),
      });
      expect(response.status).toBe(404);
    } finally {
      await plain.stop();
    }
  });
});
