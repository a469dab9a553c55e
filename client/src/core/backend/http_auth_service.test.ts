/*
 * Runs HttpAuthService against a stubbed server, in-memory stores and timers fired by hand, so
 * neither a network nor a real retry delay takes part. `aService` builds the service and
 * subscribes to it at once, and each test then compares the recorded states, errors and requests
 * or the contents of the stores. The stores have to be filled before the service is built, because
 * its constructor loads the session and starts the restore. The rest of a restore runs in
 * promises, so tests settle before they look, and a retry happens only when a test runs the timer.
 */
import type { AuthUser } from "@pemby/protocol";
import { describe, expect, it } from "vitest";
import { createMemoryKeyValueStore } from "../../data/services/key_value_store/key_value_store.test_double";
import { AuthException } from "./auth_exception";
import { jsonResponse, type SeenRequest, stubFetch } from "./fetch.test_double";
import { HttpAuthService } from "./http_auth_service";
import { manualSchedule } from "./schedule.test_double";
import { SessionTokenStore } from "./session_token_store";

const ada: AuthUser = { uid: "u1", email: "ada@example.com", displayName: "Ada" };
const tokenKey = "auth.sessionToken";

/**
 * One `answer` callback serves all requests whatever their route, so a test that signs in and then
 * out gets the same reply to both. A test that needs the server to change its mind flips a
 * variable which the callback reads.
 */
function aService(
  answer: (request: SeenRequest) => Response | Promise<Response>,
  stored: { lasting?: Record<string, string>; passing?: Record<string, string> } = {},
) {
  const lasting = createMemoryKeyValueStore(stored.lasting);
  const passing = createMemoryKeyValueStore(stored.passing);
  const http = stubFetch(answer);
  const timers = manualSchedule();
  const service = new HttpAuthService({
    origin: "https://pemby.test",
    fetch: http.fetch,
    sessions: new SessionTokenStore(lasting, passing),
    schedule: timers.schedule,
    // With a constant 1 the retry delays are exact numbers: 500 ms after the first failure, 1000
    // ms after the second.
    random: () => 1,
  });
  const states: (AuthUser | null)[] = [];
  const errors: unknown[] = [];
  // Subscribing in the same tick as the construction loses nothing, since a restore can publish
  // its answer only in a later microtask. If the state is already known, the listener is called
  // during this very call, which is why some tests find a state without settling.
  service.watchAuthState(
    (user) => states.push(user),
    (error) => errors.push(error),
  );
  return { service, lasting, passing, requests: http.requests, timers, states, errors };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets the chain from the
 * stubbed answer to the published state run through first.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * A promise that succeeds against expectation yields undefined here and fails the instance check,
 * so a missing failure cannot pass unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<AuthException> {
  const error = await promise.then(
    () => undefined,
    (failure: unknown) => failure,
  );
  if (!(error instanceof AuthException)) throw new Error(`expected an AuthException, got ${error}`);
  return error;
}

describe("starting the account service", () => {
  it("is signed out at once when no session is stored", () => {
    const { states, requests } = aService(() => jsonResponse({}));
    expect(states).toEqual([null]);
    expect(requests).toEqual([]);
  });

  it.each([
    ["remembered", { lasting: { [tokenKey]: "t-1" } }],
    ["kept for the browser session", { passing: { [tokenKey]: "t-1" } }],
  ])("restores a %s session from the server", async (_kind, stored) => {
    const { service, states, requests } = aService(() => jsonResponse({ user: ada, token: "t-1" }), stored);
    // With a token but no stored account there is nobody to publish yet. The empty list means that
    // no listener was called, unlike [null], which means signed out.
    expect(states).toEqual([]);
    await settle();
    expect(states).toEqual([ada]);
    expect(service.currentToken()).toBe("t-1");
    expect(requests[0]).toMatchObject({
      url: "https://pemby.test/v1/auth/me",
      method: "GET",
      headers: { Authorization: "Bearer t-1" },
    });
  });

  it("forgets a token the server no longer knows", async () => {
    const { states, lasting, service } = aService(
      () => jsonResponse({ error: { code: "unauthenticated", message: "expired" } }, 401),
      { lasting: { [tokenKey]: "t-old" } },
    );
    await settle();
    // A status below 500 counts as the server's verdict: 401 clears the session and publishes
    // null, and no retry is scheduled.
    expect(states).toEqual([null]);
    expect(lasting.get(tokenKey)).toBeUndefined();
    expect(service.currentToken()).toBeNull();
  });

  it("keeps trying while the server cannot be reached, and signs in once it answers", async () => {
    let online = false;
    const { states, errors, timers } = aService(
      () => {
        // `fetch` rejects with a TypeError when the network fails. The service turns it into
        // network-request-failed, the one failure it retries without telling the error listeners.
        if (!online) throw new TypeError("Failed to fetch");
        return jsonResponse({ user: ada, token: "t-1" });
      },
      { lasting: { [tokenKey]: "t-1" } },
    );
    await settle();
    expect(timers.delays()).toEqual([500]);
    timers.runNext();
    await settle();
    expect(timers.delays()).toEqual([1000]);

    online = true;
    timers.runNext();
    await settle();
    expect(states).toEqual([ada]);
    expect(errors).toEqual([]);
  });

  describe("for a kept session whose account the device knows", () => {
    const kept = { lasting: { [tokenKey]: "t-1", "auth.sessionUser": JSON.stringify(ada) } };
    const renamed: AuthUser = { ...ada, displayName: "Ada L." };

    it.each([
      ["keeps the account the server confirms", jsonResponse({ user: ada, token: "t-1" }), [ada], ada],
      [
        "adopts the account as the server has it now",
        jsonResponse({ user: renamed, token: "t-1" }),
        [ada, renamed],
        renamed,
      ],
      [
        "signs out and forgets the device's account when the server refuses the token",
        jsonResponse({ error: { code: "unauthenticated", message: "revoked" } }, 401),
        [ada, null],
        undefined,
      ],
    ])("signs it in at once, then %s", async (_case, answer, expectedStates, storedAfter) => {
      // Keeping the resolver lets the test inspect the service between the request and its answer,
      // where the account from the device is signed in but not yet confirmed.
      let respond: (response: Response) => void = () => {};
      const { service, states, lasting, errors } = aService(
        () => new Promise<Response>((resolve) => (respond = resolve)),
        kept,
      );
      expect(states).toEqual([ada]);
      expect(service.currentToken()).toBe("t-1");
      expect(service.isConfirming()).toBe(true);
      respond(answer);
      await settle();
      // A confirmed account equal to the published one causes no second callback, hence [ada]
      // alone. The new display name makes the accounts differ, so that row sees two states.
      expect(states).toEqual(expectedStates);
      expect(service.isConfirming()).toBe(false);
      const stored = lasting.get("auth.sessionUser");
      expect(stored === undefined ? undefined : JSON.parse(stored)).toEqual(storedAfter);
      expect(errors).toEqual([]);
    });

    it.each([
      ["the confirmed token", jsonResponse({ user: ada, token: "t-1" }), "t-1"],
      ["no token after a refusal", jsonResponse({ error: { code: "unauthenticated" } }, 401), null],
    ])("hands writers %s only once the server answered", async (_case, answer, expected) => {
      let respond: (response: Response) => void = () => {};
      const { service } = aService(() => new Promise<Response>((resolve) => (respond = resolve)), kept);
      const handed: (string | null)[] = [];
      void service.confirmedToken().then((token) => handed.push(token));
      await settle();
      // `currentToken()` would already give t-1 here, but `confirmedToken()` waits for the first
      // answer and reads the token only afterwards. That is how a refusal hands out null instead
      // of the stale token.
      expect(handed).toEqual([]);
      respond(answer);
      await settle();
      expect(handed).toEqual([expected]);
    });

    it("hands writers the token when the server cannot be reached, which then checks each write", async () => {
      const { service, states } = aService(() => {
        throw new TypeError("Failed to fetch");
      }, kept);
      // A failed attempt ends the wait too, although a retry is pending; otherwise writers would
      // hang for as long as the device is offline.
      await expect(service.confirmedToken()).resolves.toBe("t-1");
      expect(states).toEqual([ada]);
    });
  });

  describe("without network, for an account the device knows", () => {
    // `online` is passed as a function so that each request reads the current value, including one
    // sent by a retry after the test has flipped it.
    const offline = (online: () => boolean, answer: () => Response) => () => {
      if (!online()) throw new TypeError("Failed to fetch");
      return answer();
    };

    it("signs the stored account in from the device and confirms it once the server answers", async () => {
      let online = false;
      const { service, states, timers, lasting } = aService(
        offline(
          () => online,
          () => jsonResponse({ user: ada, token: "t-1" }),
        ),
        { lasting: { [tokenKey]: "t-1", "auth.sessionUser": JSON.stringify(ada) } },
      );
      await settle();
      expect(states).toEqual([ada]);
      expect(service.currentToken()).toBe("t-1");
      online = true;
      timers.runNext();
      await settle();
      expect(states).toEqual([ada]);
      expect(JSON.parse(lasting.get("auth.sessionUser") ?? "null")).toEqual(ada);
    });

    it("signs out once the server says the token is gone", async () => {
      let online = false;
      const { states, timers, lasting } = aService(
        offline(
          () => online,
          () => jsonResponse({ error: { code: "unauthenticated", message: "revoked" } }, 401),
        ),
        { lasting: { [tokenKey]: "t-1", "auth.sessionUser": JSON.stringify(ada) } },
      );
      await settle();
      online = true;
      timers.runNext();
      await settle();
      expect(states).toEqual([ada, null]);
      expect(lasting.get("auth.sessionUser")).toBeUndefined();
    });

    it("leaves a session kept only for the browser session to the server", async () => {
      const { states } = aService(
        offline(
          () => false,
          () => jsonResponse({}),
        ),
        { passing: { [tokenKey]: "t-1", "auth.sessionUser": JSON.stringify(ada) } },
      );
      await settle();
      // Only a remembered session is published from the device. This one is not, so its stored
      // account is passed over and the state stays unknown.
      expect(states).toEqual([]);
    });

    it.each([
      ["no stored account", {}],
      ["a damaged stored account", { "auth.sessionUser": "{not json" }],
      [
        "a stored account without an id",
        { "auth.sessionUser": JSON.stringify({ email: "ada@example.com" }) },
      ],
    ])("stays unknown with %s, so the start falls back to the login", async (_, extra) => {
      const { states } = aService(
        offline(
          () => false,
          () => jsonResponse({}),
        ),
        { lasting: { [tokenKey]: "t-1", ...extra } },
      );
      await settle();
      expect(states).toEqual([]);
    });
  });

  it("reports a broken server answer and still keeps trying", async () => {
    const { states, errors, timers } = aService(() => new Response("oops", { status: 500 }), {
      lasting: { [tokenKey]: "t-1" },
    });
    await settle();
    expect(states).toEqual([]);
    // The body is not JSON and carries no error code, so the failure is a plain Error rather than
    // network-request-failed: it is reported once and still retried.
    expect(errors).toHaveLength(1);
    expect(timers.delays()).toEqual([500]);
  });
});

describe("signing in", () => {
  it.each([
    [true, "lasting", "passing"],
    [false, "passing", "lasting"],
  ] as const)("with remember %s keeps the token in the %s store only", async (remember, kept, cleared) => {
    // Both stores start with a stale token, which shows that signing in overwrites one and empties
    // the other.
    const stores = aService(() => jsonResponse({ user: ada, token: "t-new" }), {
      lasting: { [tokenKey]: "t-stale" },
      passing: { [tokenKey]: "t-stale" },
    });
    await expect(stores.service.signIn("ada@example.com", "secret", remember)).resolves.toEqual(ada);
    // `signIn` does not wait for the session to be stored, so the stores are read only after
    // settling.
    await settle();
    expect(stores[kept].get(tokenKey)).toBe("t-new");
    expect(stores[cleared].get(tokenKey)).toBeUndefined();
    // The stale token has already triggered a restore request, so the sign-in is the last request
    // and not the first.
    expect(stores.requests.at(-1)?.body).toEqual({ email: "ada@example.com", password: "secret", remember });
  });

  it("tells token listeners before state listeners", async () => {
    const { service } = aService(() => jsonResponse({ user: ada, token: "t-1" }));
    const order: string[] = [];
    service.watchToken((token) => order.push(`token ${token}`));
    service.watchAuthState((user) => order.push(`user ${user?.uid ?? "none"}`));
    await service.signIn("ada@example.com", "secret", true);
    // "user none" is the known state replayed on subscribing. The token comes before the account,
    // so code reacting to the new user already finds the matching token.
    expect(order).toEqual(["user none", "token t-1", "user u1"]);
  });

  it("fails with the server's code and message", async () => {
    const { service, states } = aService(() =>
      jsonResponse({ error: { code: "invalid-credential", message: "wrong e-mail or password" } }, 400),
    );
    const error = await failureOf(service.signIn("ada@example.com", "nope", true));
    expect([error.code, error.message]).toEqual(["invalid-credential", "wrong e-mail or password"]);
    expect(states).toEqual([null]);
  });

  it("fails with network-request-failed when the server cannot be reached", async () => {
    const { service } = aService(() => {
      throw new TypeError("Failed to fetch");
    });
    expect((await failureOf(service.signIn("ada@example.com", "secret", true))).code).toBe(
      "network-request-failed",
    );
  });
});

describe("signing out", () => {
  it("forgets the session at once and revokes the token at the server", async () => {
    const { service, states, lasting, requests } = aService(() => jsonResponse({ user: ada, token: "t-1" }));
    await service.signIn("ada@example.com", "secret", true);
    await service.signOut();
    await settle();
    expect(states).toEqual([null, ada, null]);
    expect(lasting.get(tokenKey)).toBeUndefined();
    // The token is read before the session is cleared, so the revoking request still carries t-1
    // although the service has forgotten it.
    expect(requests.at(-1)).toMatchObject({
      url: "https://pemby.test/v1/auth/signout",
      headers: { Authorization: "Bearer t-1" },
    });
  });

  it("signs out here even when the server cannot be reached", async () => {
    let online = true;
    const { service, states } = aService(() => {
      if (!online) throw new TypeError("Failed to fetch");
      return jsonResponse({ user: ada, token: "t-1" });
    });
    await service.signIn("ada@example.com", "secret", true);
    online = false;
    // The failed revocation is caught and logged, so `signOut` resolves and the local sign-out
    // stands.
    await expect(service.signOut()).resolves.toBeUndefined();
    expect(states.at(-1)).toBeNull();
  });
});
