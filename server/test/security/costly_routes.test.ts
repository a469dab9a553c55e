/*
 * Checks the limits around account work that costs the server: sign-ups, reset mails and reset
 * confirmations get a 429 once their allowance is used, password hashing runs in a pool that
 * favours sign-ins, and reset links work once. The throttle tests share one server and a clock
 * moved by hand, so requests counted in one test can still count in the next until the clock
 * passes the window. Reset tokens are read from the mails that the server leaves in an outbox
 * folder under its data directory.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AuthError } from "../../src/auth/auth_error.js";
import { PasswordPool } from "../../src/auth/password_pool.js";
import { startTestServer, type TestServer } from "../support/test_server.js";
import { onBothEngines } from "./support/engines.js";

interface ErrorAnswer {
  error?: { code: string; message: string };
}

const hourMs = 60 * 60_000;

/**
 * Posts JSON and keeps the parts the tests compare. Parsing throws on an empty or non-JSON body,
 * so routes called through here must answer with JSON even when they refuse. `retryAfter` is null
 * when the header is absent.
 */
async function post(server: TestServer, path: string, body: unknown) {
  const response = await fetch(`${server.url}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return {
    status: response.status,
    retryAfter: response.headers.get("retry-after"),
    body: (await response.json()) as ErrorAnswer,
  };
}

/**
 * Lists the mail files by name. A folder that cannot be read counts as empty, so this also works
 * before the first mail has created it.
 */
function outbox(server: TestServer): string[] {
  try {
    return readdirSync(join(server.config.dataDir, "outbox")).sort();
  } catch {
    return [];
  }
}

/** Asks for a reset link and returns the token it mailed. */
async function resetLink(server: TestServer, email: string): Promise<string> {
  // The names seen before the request tell the new mail from earlier ones. This holds only while
  // resets run one after another; two at once could pick up each other's mail.
  const before = new Set(outbox(server));
  expect((await post(server, "/v1/auth/reset", { email })).status).toBe(200);
  // The answer may come before the mail is written, so the outbox is read only once pending mails
  // have settled.
  await server.services.accounts.resetMailsSettled();
  const [file] = outbox(server).filter((name) => !before.has(name));
  // Removes quoted-printable soft line breaks, an equals sign at the end of a line, which could
  // otherwise split the token. Without a new mail the path is the folder itself and the read
  // throws.
  const text = readFileSync(join(server.config.dataDir, "outbox", file ?? ""), "utf8").replace(/=\r?\n/g, "");
  const token = /\/reset#([A-Za-z0-9_-]{43})/.exec(text)?.[1];
  if (!token) throw new Error("no reset link mailed");
  return token;
}

const confirm = (server: TestServer, token: string, password = "brand new secret") =>
  post(server, "/v1/auth/reset/confirm", { token, password });

/**
 * A missing Retry-After header fails the last check too, because Number(null) is 0; a value that
 * is not a number becomes NaN and fails as well.
 */
function expectThrottled(answer: Awaited<ReturnType<typeof post>>) {
  expect(answer.status).toBe(429);
  expect(answer.body.error?.code).toBe("resource-exhausted");
  expect(Number(answer.retryAfter)).toBeGreaterThan(0);
}

describe("the throttles of the costly account routes", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({
      PEMBY_SCHEDULER: "0",
      PEMBY_SIGNUP_RATE: "3/3600",
      PEMBY_RESET_MAIL_RATE_EMAIL: "2/3600",
      PEMBY_RESET_MAIL_RATE_ADDRESS: "5/3600",
      PEMBY_RESET_CONFIRM_RATE: "3/900",
    });
  });
  afterAll(() => server.stop());

  it("lets an address sign up a few times, then says when it may again", async () => {
    // Each index gives a new e-mail address, so the refusal of the fourth sign-up can only come
    // from the limit per client address.
    const signUp = (index: number) =>
      post(server, "/v1/auth/signup", { email: `flood${index}@example.com`, password: "correct horse" });
    for (const index of [1, 2, 3]) expect((await signUp(index)).status).toBe(200);
    const refused = await signUp(4);
    expectThrottled(refused);
    expect(Number(refused.retryAfter)).toBeLessThanOrEqual(3600);
    // Moving the clock by the full 3600 seconds of the window frees the allowance without waiting.
    server.clock.set(server.clock.now() + hourMs);
    expect((await signUp(5)).status).toBe(200);
  });

  it("mails a few reset links per e-mail address and per client address", async () => {
    server.clock.set(server.clock.now() + hourMs);
    const reset = (email: string) => post(server, "/v1/auth/reset", { email });
    expect((await reset("ada@example.com")).status).toBe(200);
    // Case and surrounding spaces do not make a new address. This is the second of two allowed
    // mails for ada, so the next request is refused; counted separately, that one would be only
    // her second and would pass.
    expect((await reset(" ADA@example.com ")).status).toBe(200);
    expectThrottled(await reset("ada@example.com"));
    // every request counts for the client address; unknown e-mail addresses count like known ones, so
    // the answers tell nothing about who has an account
    for (const email of ["bo@example.com", "cy@example.com"]) expect((await reset(email)).status).toBe(200);
    // Three requests for ada, one of them refused, plus bo and cy make five, the limit per client
    // address. This sixth one is refused although di never asked before. If refused requests were
    // not counted, it would be the fifth and would pass.
    expectThrottled(await reset("di@example.com"));
  });

  it("answers reset confirmations of one address a few times per window", async () => {
    // Has the length and alphabet of a real token but was never issued.
    const guess = "A".repeat(43);
    for (const _ of [1, 2, 3]) {
      const answer = await confirm(server, guess);
      expect(answer.body.error).toEqual({ code: "invalid-argument", message: "invalid-or-expired" });
    }
    // Failed confirmations use up the allowance too: three wrong guesses spend it, so the fourth
    // is throttled and no longer answered as an invalid token.
    expectThrottled(await confirm(server, guess));
  });
});

describe("behind a reverse proxy", () => {
  it("counts each forwarded client address on its own", async () => {
    // All requests of this test arrive over the same local connection and differ only in
    // X-Forwarded-For. With a limit of one, the second sign-up would already get 429 if the header
    // were ignored; the third gets it because it repeats the first address.
    const server = await startTestServer({ PEMBY_TRUST_PROXY: "1", PEMBY_SIGNUP_RATE: "1/3600" });
    try {
      const signUp = async (email: string, client: string) => {
        const response = await fetch(`${server.url}/v1/auth/signup`, {
          method: "POST",
          headers: { "content-type": "application/json", "x-forwarded-for": client },
          body: JSON.stringify({ email, password: "correct horse" }),
        });
        await response.body?.cancel();
        return response.status;
      };
      expect(await signUp("one@example.com", "203.0.113.1")).toBe(200);
      expect(await signUp("two@example.com", "203.0.113.2")).toBe(200);
      expect(await signUp("three@example.com", "203.0.113.1")).toBe(429);
    } finally {
      await server.stop();
    }
  });
});

describe("the password hashing pool", () => {
  // A promise the test resolves by hand, used to hold a pool slot for as long as needed. The
  // Promise executor runs synchronously, so `open` is already the real resolver when it is
  // returned.
  const gate = () => {
    let open: () => void = () => undefined;
    const opened = new Promise<void>((resolve) => {
      open = resolve;
    });
    return { opened, open };
  };

  it("runs waiting checks of typed passwords before waiting new hashes", async () => {
    // With a single slot, held by the first sign-up until the gate opens, all later work has to
    // queue, and the order in which it runs shows the priority. The sign-in is queued last and
    // still runs next.
    const pool = new PasswordPool({ concurrency: 1, maxWaitingNew: 10 });
    const first = gate();
    const order: string[] = [];
    const running = pool.run("new", async () => {
      await first.opened;
      order.push("running sign-up");
    });
    const queued = ["sign-up 1", "sign-up 2", "sign-up 3"].map((name) =>
      pool.run("new", async () => {
        order.push(name);
      }),
    );
    const signIn = pool.run("check", async () => {
      order.push("sign-in");
    });
    first.open();
    await Promise.all([running, ...queued, signIn]);
    expect(order).toEqual(["running sign-up", "sign-in", "sign-up 1", "sign-up 2", "sign-up 3"]);
  });

  it("keeps a slot for checks while new hashes fill the others", async () => {
    // New hashes may take only one of these two slots. If both sign-ups ran, the check would wait
    // for a gate that opens only after the check is awaited, and the test would time out.
    const pool = new PasswordPool({ concurrency: 2, maxWaitingNew: 10 });
    const first = gate();
    const signUps = [pool.run("new", () => first.opened), pool.run("new", () => first.opened)];
    // the second sign-up waits, so the sign-in runs at once beside the first
    await expect(pool.run("check", async () => "signed in")).resolves.toBe("signed in");
    first.open();
    await Promise.all(signUps);
  });

  it("refuses new hashes beyond its queue at once, and never a check", async () => {
    const pool = new PasswordPool({ concurrency: 1, maxWaitingNew: 2 });
    const first = gate();
    const running = pool.run("new", () => first.opened);
    // One hash runs and these two wait, which fills `maxWaitingNew: 2`; the running one does not
    // count towards it.
    const waiting = [pool.run("new", async () => 1), pool.run("new", async () => 2)];
    const refused = pool.run("new", async () => 3);
    // The gate is still closed, so the refusal cannot have waited for a slot to become free.
    await expect(refused).rejects.toBeInstanceOf(AuthError);
    await expect(refused).rejects.toMatchObject({ code: "resource-exhausted" });
    // The queue for new hashes is still full here, yet the check is accepted and waits for its
    // turn.
    const check = pool.run("check", async () => "checked");
    first.open();
    await expect(Promise.all([running, ...waiting, check])).resolves.toEqual([undefined, 1, 2, "checked"]);
  });
});

onBothEngines("reset links", (engine) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await engine.start({ PEMBY_SCHEDULER: "0", PEMBY_RESET_TOKENS_PER_ACCOUNT: "3" });
  });
  afterAll(() => server.stop());

  it("work once, void every other link, and end every session", async () => {
    const { user, token: session } = await server.signUp();
    // The awaits run one after the other, as `resetLink` needs in order to find its own mail.
    const [first, second] = [await resetLink(server, user.email), await resetLink(server, user.email)];
    expect((await confirm(server, first)).status).toBe(200);
    expect((await confirm(server, first, "another secret")).body.error?.message).toBe("invalid-or-expired");
    // `second` was never used; changing the password with `first` is what voided it.
    expect((await confirm(server, second, "another secret")).body.error?.message).toBe("invalid-or-expired");
    // This session dates from the sign-up, before the password was changed.
    expect((await server.get("/v1/auth/me", session)).status).toBe(401);
    const signIn = await post(server, "/v1/auth/signin", {
      email: user.email,
      password: "brand new secret",
      remember: true,
    });
    expect(signIn.status).toBe(200);
  });

  it("keep only the newest few valid at once", async () => {
    const { user } = await server.signUp();
    const links: string[] = [];
    // Four links under a limit of three: the fourth pushes out links[0], while links[1], now the
    // oldest one kept, still works.
    for (const _ of [1, 2, 3, 4]) links.push(await resetLink(server, user.email));
    expect((await confirm(server, links[0] as string)).body.error?.message).toBe("invalid-or-expired");
    expect((await confirm(server, links[1] as string)).status).toBe(200);
  });

  it("look the link up before hashing, so a wrong link with a weak password is just a wrong link", async () => {
    // Token and password are both unacceptable here, so the answer shows which is checked first: a
    // complaint about the password would mean the token had not yet been looked up.
    const answer = await confirm(server, "B".repeat(43), "123");
    expect(answer.body.error).toEqual({ code: "invalid-argument", message: "invalid-or-expired" });
  });
});
