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
        PEMBY_OPERATOR_NAME: "Ada Example",
        PEMBY_OPERATOR_ADDRESS: "Beispielweg 1, 10115 Berlin",
        PEMBY_OPERATOR_EMAIL: "team@pemby.example",
        PEMBY_LLM_URL: "https://user:secret@llm.example/v1",
        PEMBY_LLM_MODEL: "small",
      },
      {
        feedbackUrl: "https://pemby.example/feedback?from=app",
        publicOrigin: "https://pemby.example",
        operator: {
          name: "Ada Example",
          address: "Beispielweg 1, 10115 Berlin",
          email: "team@pemby.example",
        },
        coachProvider: "llm.example",
      },
    ],
    [
      "no feedback page, no operator and the local origin when they are unset",
      {},
      {
        feedbackUrl: null,
        publicOrigin: "http://localhost:0",
        operator: { name: null, address: null, email: null },
        coachProvider: null,
      },
    ],
  ])("give %s, without signing in", async (_case, env, body) => {
    server = await startTestServer(env);
    const answer = await server.get("/v1/config");
    expect(answer).toEqual({ status: 200, body });
  });
});
