import { afterEach, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./support/test_server.js";

let server: TestServer | undefined;
afterEach(async () => {
  await server?.stop();
  server = undefined;
});

describe("the app's settings", () => {
  it.each([
    [
      "the feedback page when it is set",
      { PEMBY_FEEDBACK_URL: "https://pemby.example/feedback?from=app" },
      "https://pemby.example/feedback?from=app",
    ],
    ["no feedback page when it is unset", {}, null],
  ])("give %s, without signing in", async (_case, env, feedbackUrl) => {
    server = await startTestServer(env);
    const answer = await server.get("/v1/config");
    expect(answer).toEqual({ status: 200, body: { feedbackUrl } });
  });
});
