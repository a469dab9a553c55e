/*
 * Starts a test server for each case, sets its clock to a fixed instant and checks that the
 * response carries that time in the shared header, whatever the outcome of the request.
 */
import { serverTimeHeader } from "@pemby/protocol";
import { afterEach, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./support/test_server.js";

let server: TestServer | undefined;
afterEach(async () => {
  await server?.stop();
  server = undefined;
});

describe("the server's time on every answer", () => {
  it.each([
    ["a successful answer", "GET", "/healthz"],
    ["a refusal", "POST", "/v1/auth/signin"],
    ["an unknown route", "GET", "/v1/nothing-here"],
  ])("stamps %s with the server clock", async (_, method, path) => {
    server = await startTestServer();
    const instant = Date.UTC(2026, 2, 10, 8, 0, 0);
    server.clock.set(instant);
    const response = await fetch(`http://127.0.0.1:${server.port}${path}`, {
      method,
      ...(method === "POST" ? { headers: { "content-type": "application/json" }, body: "{}" } : {}),
    });
    // A missing header reads as null, which Number turns into 0, so it fails the lower bound
    // below.
    const stamp = Number(response.headers.get(serverTimeHeader));
    expect(stamp).toBeGreaterThanOrEqual(instant);
    expect(stamp).toBeLessThan(instant + 5000);
  });
});
