/*
 * Puts both write paths, the document commit and the function call, through the same two checks:
 * no request leaves before the token source has confirmed the session, and none leaves when it
 * answers null. The table reduces each path to a function of tokens and fetch, and the stub fetch
 * records what went out.
 */
import { describe, expect, it } from "vitest";
import { httpCommit } from "./document_commit";
import { jsonResponse, stubFetch } from "./fetch.test_double";
import { FunctionsClient } from "./functions_client";
import type { Fetch } from "./json_http";
import { confirmingTokens } from "./token_source.test_double";

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// both ways of writing, each given the tokens and the network
const writers = [
  [
    "a commit",
    (tokens: ReturnType<typeof confirmingTokens>, fetch: Fetch) =>
      httpCommit("https://pemby.test", tokens, fetch)([{ op: "delete", path: "users/u1/tasks/t1" }]),
  ],
  [
    "a function call",
    (tokens: ReturnType<typeof confirmingTokens>, fetch: Fetch) =>
      new FunctionsClient({ origin: "https://pemby.test", tokens, fetch }).call("feedBuddy", {}),
  ],
] as const;

describe.each(writers)("%s made before the server confirmed the restored session", (_kind, write) => {
  it("waits for the server's answer and then goes out with the confirmed token", async () => {
    const tokens = confirmingTokens("t-1");
    // One body serves both writers: the function call reads result, the commit reads ids.
    const http = stubFetch(() => jsonResponse({ result: {}, ids: [] }));
    const written = write(tokens, http.fetch);
    // Gives a request sent too early time to show up; without this wait the empty list would prove
    // little.
    await settle();
    expect(http.requests).toEqual([]);
    tokens.answer("t-1");
    await written;
    expect(http.requests).toHaveLength(1);
    expect(http.requests[0]?.headers.Authorization).toBe("Bearer t-1");
  });

  it("never reaches the server when the answer ended the session", async () => {
    const tokens = confirmingTokens("t-1");
    const http = stubFetch(() => jsonResponse({ result: {}, ids: [] }));
    // The two paths throw different exception classes, so only the code they share is compared; a
    // write that went through would yield "written" and fail the check.
    const written = write(tokens, http.fetch).then(
      () => "written",
      (error: { code?: string }) => error.code,
    );
    tokens.answer(null);
    expect(await written).toBe("unauthenticated");
    expect(http.requests).toEqual([]);
  });
});
