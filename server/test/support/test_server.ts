/*
 * Starts a real server for a test and wraps it in small HTTP helpers. startTestServer makes a
 * temporary data directory, reads a config that points at it, starts the server and returns that
 * server's own members with the helpers added. The helpers share the inner send function, which
 * hands back the status and the parsed JSON body and does not throw on an error status, so tests
 * can assert on failures. A test must await stop() at the end, or the server and its directory
 * stay behind.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { AuthAnswer } from "@pemby/protocol";
import { type CallableFunctionName, callablePath } from "@pemby/protocol";
import { pino } from "pino";
import { AdjustableClock } from "../../src/clock.js";
import { readConfig, type ServerConfig } from "../../src/config.js";
import { type RunningServer, startServer } from "../../src/server.js";

export interface Answer<T = unknown> {
  readonly status: number;
  readonly body: T;
}

export interface TestServer extends RunningServer {
  readonly clock: AdjustableClock;
  readonly config: ServerConfig;
  post<T = unknown>(path: string, body?: unknown, token?: string): Promise<Answer<T>>;
  get<T = unknown>(path: string, token?: string): Promise<Answer<T>>;
  /** Calls a callable function as the holder of `token`. */
  call<T = unknown>(name: CallableFunctionName | string, data: unknown, token?: string): Promise<Answer<T>>;
  /** A fresh account, signed up over HTTP. */
  signUp(email?: string, displayName?: string): Promise<AuthAnswer>;
  /** Stops the server and removes its data directory. */
  stop(): Promise<void>;
}

/**
 * Shared by the servers started from this module instance, so two servers on one database never
 * get the same default address from it.
 */
let accountCount = 0;

/** Room for every account and socket the tests make from 127.0.0.1; the throttle tests set their own. */
export const roomyAddressLimits = {
  PEMBY_SIGNUP_RATE: "10000/3600",
  PEMBY_RESET_MAIL_RATE_EMAIL: "10000/3600",
  PEMBY_RESET_MAIL_RATE_ADDRESS: "10000/3600",
  PEMBY_RESET_CONFIRM_RATE: "10000/3600",
  PEMBY_SOCKETS_PER_ADDRESS: "10000",
} as const;

/** A real server on a free loopback port with a fresh data directory and a cheap password hash. */
export async function startTestServer(env: Record<string, string> = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), "pemby-test-"));
  // The spread order matters: `env` comes last, so a test can replace any default above it, the
  // roomy limits included.
  const config = readConfig(
    {
      PEMBY_PORT: "0",
      PEMBY_HOST: "127.0.0.1",
      PEMBY_DATA_DIR: dataDir,
      PEMBY_CLIENT_DIR: join(dataDir, "no-client"),
      PEMBY_TEST_CLOCK: "1",
      ...roomyAddressLimits,
      ...env,
    },
    process.cwd(),
  );
  // The server and the test hold the same clock object, so a change the test makes to it is what
  // the server sees.
  const clock = new AdjustableClock();
  const server = await startServer({
    config,
    clock,
    logger: pino({ level: "silent" }),
    passwordCost: { N: 2 ** 10, r: 8, p: 1 },
  });
  // Port 0 lets the system choose a free port, so the address needs the port the running server
  // reports, not the configured one.
  const base = `http://127.0.0.1:${server.port}`;

  async function send<T>(method: string, path: string, body: unknown, token?: string): Promise<Answer<T>> {
    const headers: Record<string, string> = {};
    if (body !== undefined) headers["content-type"] = "application/json";
    if (token) headers.authorization = `Bearer ${token}`;
    const response = await fetch(`${base}${path}`, {
      method,
      headers,
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    return { status: response.status, body: (await response.json()) as T };
  }

  return {
    ...server,
    clock,
    config,
    // A missing body becomes {}, so a POST goes out as JSON with its content type; only get passes
    // undefined and sends neither.
    post: (path, body, token) => send("POST", path, body ?? {}, token),
    get: (path, token) => send("GET", path, undefined, token),
    call: (name, data, token) => send("POST", callablePath(name as CallableFunctionName), { data }, token),
    async signUp(email = `member${++accountCount}@example.com`, displayName) {
      const answer = await send<AuthAnswer>("POST", "/v1/auth/signup", {
        email,
        password: "correct horse",
        ...(displayName ? { displayName } : {}),
      });
      // Failing here shows the server's answer at once, instead of a later error about a missing
      // token.
      if (answer.status !== 200) throw new Error(`sign-up failed: ${JSON.stringify(answer.body)}`);
      return answer.body;
    },
    async stop() {
      // The server must be closed before its data directory goes, since it may still be using
      // files there.
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
