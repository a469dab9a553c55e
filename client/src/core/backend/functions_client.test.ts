/*
 * Checks how FunctionsClient turns server answers, network failures and time-outs into a result
 * map or a CallableException. Each test builds its client through aClient, which joins a stub
 * fetch, a fixed token and a time-out the test controls; failureOf then unwraps the exception of a
 * failed call. The last test covers warm, whose calls nobody awaits.
 */
import { describe, expect, it } from "vitest";
import { jsonResponse, stubFetch } from "./fetch.test_double";
import { CallableException, FunctionsClient } from "./functions_client";
import { settableTokens } from "./token_source.test_double";

function aClient(answer: () => Response | Promise<Response>, timeout = new AbortController()) {
  const http = stubFetch(answer);
  const client = new FunctionsClient({
    origin: "https://pemby.test",
    tokens: settableTokens("token-1"),
    fetch: http.fetch,
    // Replaces the real 60-second signal, so a call times out only when the test aborts this
    // controller.
    timeoutSignal: () => timeout.signal,
  });
  return { client, requests: http.requests, timeout };
}

async function failureOf(promise: Promise<unknown>): Promise<CallableException> {
  const error = await promise.then(
    () => undefined,
    (failure: unknown) => failure,
  );
  // A call that succeeds gives undefined and ends here too, so a missing failure cannot pass
  // unnoticed.
  if (!(error instanceof CallableException)) throw new Error(`expected a CallableException, got ${error}`);
  return error;
}

describe("calling a function", () => {
  it("posts the arguments as data to the function's path in europe-west3 with the session token", async () => {
    const { client, requests } = aClient(() => jsonResponse({ result: { treats: 4 } }));
    await expect(client.call("feedBuddy", { amount: 1 })).resolves.toEqual({ treats: 4 });
    expect(requests).toEqual([
      expect.objectContaining({
        url: "https://pemby.test/v1/functions/europe-west3/feedBuddy",
        method: "POST",
        body: { data: { amount: 1 } },
        headers: expect.objectContaining({ Authorization: "Bearer token-1" }),
      }),
    ]);
  });

  // The key "result" is present in each row, which matters: an ok answer without it throws
  // "internal", while a present value that is not a map reads as {}.
  it.each([
    ["nothing", null],
    ["a number", 7],
    ["a list", [1, 2]],
    ["a text", "done"],
  ])("turns a result of %s into an empty map", async (_kind, result) => {
    const { client } = aClient(() => jsonResponse({ result }));
    await expect(client.call("clearChat", {})).resolves.toEqual({});
  });
});

describe("a failed call", () => {
  // The code comes from the status in the error body, not from the HTTP number: SOMETHING_NEW is
  // not a known status and gives "unknown" despite the 500. In the INTERNAL row the empty message
  // falls back to the code.
  it.each([
    ["FAILED_PRECONDITION", "full", 400, "failed-precondition", "full"],
    ["RESOURCE_EXHAUSTED", "cooldown:5000", 429, "resource-exhausted", "cooldown:5000"],
    ["NOT_FOUND", "no such invite", 404, "not-found", "no such invite"],
    ["INTERNAL", "", 500, "internal", "internal"],
    ["SOMETHING_NEW", "odd", 500, "unknown", "odd"],
  ])(
    "with status %s and message %j becomes a CallableException(%s)",
    async (status, message, http, code, text) => {
      const { client } = aClient(() => jsonResponse({ error: { status, message } }, http));
      const error = await failureOf(client.call("feedBuddy", {}));
      expect([error.code, error.message]).toEqual([code, text]);
    },
  );

  it("without a message repeats the code in its text form", async () => {
    // A missing message is read as an empty one, and the constructor then uses the code as
    // message, hence "internal" twice in the text.
    const { client } = aClient(() => jsonResponse({ error: { status: "INTERNAL" } }, 500));
    const error = await failureOf(client.call("petBuddy", {}));
    expect(String(error)).toBe("CallableException(internal): internal");
  });

  it.each([
    [503, "unavailable"],
    [502, "internal"],
    [401, "unauthenticated"],
  ])("that answers HTTP %i without an error body has the code %s", async (status, code) => {
    // HTML holds no error object, so the code is derived from the HTTP status alone.
    const { client } = aClient(() => new Response("<html>bad gateway</html>", { status }));
    expect((await failureOf(client.call("petBuddy", {}))).code).toBe(code);
  });

  it("that cannot reach the server is unavailable", async () => {
    const { client } = aClient(() => {
      // Thrown inside the async stub, this becomes a rejected fetch; as the signal is not aborted,
      // the client reports "unavailable" and not a time-out.
      throw new TypeError("Failed to fetch");
    });
    expect((await failureOf(client.call("petBuddy", {}))).code).toBe("unavailable");
  });

  it("that runs into the time-out is deadline-exceeded", async () => {
    const timeout = new AbortController();
    const { client } = aClient(
      () =>
        new Promise<Response>((_resolve, reject) => {
          timeout.signal.addEventListener("abort", () => reject(timeout.signal.reason));
        }),
      timeout,
    );
    const call = failureOf(client.call("completeSession", {}));
    // The call is still waiting for its token at this point, and its check of the signal right
    // after that wait produces the code.
    timeout.abort(new DOMException("the call took too long", "TimeoutError"));
    expect((await call).code).toBe("deadline-exceeded");
  });
});

describe("warming functions", () => {
  it("starts a warm-up call per name without waiting, and swallows failures", async () => {
    const pending: (() => void)[] = [];
    const { client, requests } = aClient(
      () =>
        new Promise<Response>((resolve) => {
          // Keeps both answers back, so the requests are compared while the calls are still open.
          pending.push(() => resolve(jsonResponse({ error: { status: "INTERNAL" } }, 500)));
        }),
    );
    expect(client.warm(["petBuddy", "feedBuddy"])).toBeUndefined();
    // Each call pauses at confirmedToken before it fetches, so the requests are recorded one
    // microtask turn after warm has returned.
    await Promise.resolve();
    expect(requests.map(({ url, body }) => [url.split("/").at(-1), body])).toEqual([
      ["petBuddy", { data: { warmup: true } }],
      ["feedBuddy", { data: { warmup: true } }],
    ]);
    // Both calls now reject with "internal"; without the catch in warm, Vitest would report
    // unhandled rejections.
    for (const finish of pending) finish();
  });
});
