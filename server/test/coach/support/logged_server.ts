/*
 * Starts the server in the test process on a free port with its own temporary data folder, and
 * collects its log in memory. Calls and sign-ups go over real HTTP, while the clock and the store
 * can be reached directly. Call `stop` at the end, since it closes the server and deletes the
 * folder.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Writable } from "node:stream";
import type { AuthAnswer } from "@pemby/protocol";
import { type CallableFunctionName, callablePath } from "@pemby/protocol";
import { pino } from "pino";
import { AdjustableClock } from "../../../src/clock.js";
import { readConfig } from "../../../src/config.js";
import { type RunningServer, startServer } from "../../../src/server.js";

/** A real server whose log lines, down to debug, are kept for the test to read. */
export interface LoggedServer extends RunningServer {
  readonly clock: AdjustableClock;
  readonly logs: string[];
  call<T = unknown>(
    name: CallableFunctionName,
    data: unknown,
    token?: string,
  ): Promise<{ status: number; body: T }>;
  signUp(): Promise<AuthAnswer>;
  stop(): Promise<void>;
}

/**
 * Counts across all servers of this module, so no two sign-ups share an email address.
 */
let accounts = 0;

export async function startLoggedServer(env: Record<string, string>): Promise<LoggedServer> {
  const dataDir = mkdtempSync(join(tmpdir(), "pemby-coach-"));
  // Port 0 lets the system pick a free one. `env` is spread last, so a test can override any of
  // these defaults.
  const config = readConfig(
    {
      PEMBY_PORT: "0",
      PEMBY_HOST: "127.0.0.1",
      PEMBY_DATA_DIR: dataDir,
      PEMBY_CLIENT_DIR: join(dataDir, "no-client"),
      PEMBY_SCHEDULER: "0",
      // room for every account the tests make from 127.0.0.1
      PEMBY_SIGNUP_RATE: "10000/3600",
      ...env,
    },
    process.cwd(),
  );
  const logs: string[] = [];
  const sink = new Writable({
    write(chunk, _encoding, done) {
      logs.push(String(chunk));
      done();
    },
  });
  const clock = new AdjustableClock();
  // The low password cost keeps the many sign-ups quick.
  const server = await startServer({
    config,
    clock,
    logger: pino({ level: "debug" }, sink),
    passwordCost: { N: 2 ** 10, r: 8, p: 1 },
  });
  const base = `http://127.0.0.1:${server.port}`;
  // Parses each answer as JSON whatever its status, so callers can read error bodies too.
  async function post<T>(path: string, body: unknown, token?: string) {
    const response = await fetch(`${base}${path}`, {
      method: "POST",
      headers: { "content-type": "application/json", ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as T };
  }
  return {
    ...server,
    clock,
    logs,
    call: (name, data, token) => post(callablePath(name), { data }, token),
    async signUp() {
      const answer = await post<AuthAnswer>("/v1/auth/signup", {
        email: `coach${++accounts}@example.com`,
        password: "correct horse",
      });
      return answer.body;
    },
    async stop() {
      // Close first, so the server is done with the folder before it is removed.
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
