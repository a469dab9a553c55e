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
      "the feedback page and the public origin when they are set",
      {
        PEMBY_FEEDBACK_URL: "https://pemby.example/feedback?from=app",
        PEMBY_PUBLIC_ORIGIN: "https://pemby.example",
      },
      { feedbackUrl: "https://pemby.example/feedback?from=app", publicOrigin: "https://pemby.example" },
    ],
    [
      "no feedback page and the local origin when they are unset",
      {},
      { feedbackUrl: null, publicOrigin: "http://localhost:0" },
    ],
  ])("give %s, without signing in", async (_case, env, body) => {
    server = await startTestServer(env);
    const answer = await server.get("/v1/config");
    expect(answer).toEqual({ status: 200, body });
  });
});
