/*
 * Builds a working account server for one test file or one test. startAuthTestApp hands one
 * adjustable clock to the store, the mailer and the account service, puts the routes on Fastify,
 * and returns an object whose post and get make real HTTP requests; signUp builds on post. Each
 * app has its own temporary directory for database and mail, so apps share no accounts, only the
 * counter behind the default addresses. The caller must await stop to free the port and remove the
 * directory.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { AuthAnswer } from "@pemby/protocol";
import Fastify, { type FastifyBaseLogger } from "fastify";
import { pino } from "pino";
import {
  type AccountLimits,
  type AccountService,
  createAccountService,
  registerAuthRoutes,
} from "../../../src/auth/index.js";
import { AdjustableClock } from "../../../src/clock.js";
import { registerErrorHandling } from "../../../src/http/error_handling.js";
import { createMailer } from "../../../src/mail/index.js";
import { type DocumentStore, openSqliteStore } from "../../../src/store/index.js";

export const testOrigin = "https://pemby.test";
/**
 * Date.UTC counts months from 0, so this is 10 March 2026, 08:00 UTC.
 */
export const startInstant = Date.UTC(2026, 2, 10, 8, 0, 0);

export interface Answer<T = unknown> {
  readonly status: number;
  readonly body: T;
}

export interface ErrorAnswer {
  error: { code: string; message: string };
}

/** The account routes on a real Fastify app on a free loopback port, over a temporary SQLite file, with a movable clock. */
export interface AuthTestApp {
  readonly url: string;
  readonly clock: AdjustableClock;
  readonly store: DocumentStore;
  readonly accounts: AccountService;
  readonly outboxDir: string;
  post<T = unknown>(path: string, body?: unknown, token?: string): Promise<Answer<T>>;
  get<T = unknown>(path: string, token?: string): Promise<Answer<T>>;
  /** Signs up a fresh account (over HTTP) and returns its answer. */
  signUp(
    overrides?: Partial<{ email: string; password: string; displayName: string; remember: boolean }>,
  ): Promise<AuthAnswer>;
  /** Moves the clock on by `ms`. */
  advance(ms: number): void;
  stop(): Promise<void>;
}

/**
 * Lives outside the app so that default addresses keep counting up (member1, member2 and so on)
 * across all apps started from this module.
 */
let accountCount = 0;

// room for every account the tests make from one address; the throttle tests pass their own
const roomyLimits: AccountLimits = {
  signUpsPerAddress: { count: 10_000, windowMs: 60 * 60_000 },
  resetMailsPerEmail: { count: 10_000, windowMs: 60 * 60_000 },
  resetMailsPerAddress: { count: 10_000, windowMs: 60 * 60_000 },
  resetConfirmsPerAddress: { count: 10_000, windowMs: 60 * 60_000 },
  passwordHashers: 4,
  passwordHashQueue: 1000,
  resetTokensPerAccount: 3,
};

/**
 * Limits given here replace single entries of the roomy ones; the rest stay as they are.
 */
export async function startAuthTestApp(limits: Partial<AccountLimits> = {}): Promise<AuthTestApp> {
  const dataDir = mkdtempSync(join(tmpdir(), "pemby-auth-"));
  const clock = new AdjustableClock();
  // Set before anything is built on the clock, so store, mailer and accounts start from the same
  // fixed instant.
  clock.set(startInstant);
  const logger: FastifyBaseLogger = pino({ level: "silent" });
  const store = openSqliteStore({ file: join(dataDir, "pemby.db"), clock });
  const mailer = createMailer({ dataDir, sender: "Pemby <no-reply@pemby.test>", clock, logger });
  const accounts = createAccountService({
    store,
    clock,
    mailer,
    publicOrigin: testOrigin,
    logger,
    passwordCost: { N: 2 ** 10, r: 8, p: 1 },
    limits: { ...roomyLimits, ...limits },
  });
  const app = Fastify({ loggerInstance: logger });
  registerErrorHandling(app, false);
  registerAuthRoutes(app, { accounts });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; the URL
  // is therefore put together afterwards.
  await app.listen({ port: 0, host: "127.0.0.1" });
  const address = app.server.address();
  const url = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;

  async function call<T>(method: string, path: string, body: unknown, token: string | undefined) {
    const headers: Record<string, string> = {};
    // Without a body the header stays off, because Fastify answers an empty body declared as JSON
    // with an error.
    if (body !== undefined) headers["content-type"] = "application/json";
    if (token !== undefined) headers.authorization = `Bearer ${token}`;
    const response = await fetch(`${url}${path}`, {
      method,
      headers,
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    // T is only what the caller expects; nothing checks it. An answer without a JSON body makes
    // this reject.
    return { status: response.status, body: (await response.json()) as T };
  }

  const testApp: AuthTestApp = {
    url,
    clock,
    store,
    accounts,
    outboxDir: join(dataDir, "outbox"),
    post: (path, body, token) => call("POST", path, body, token),
    get: (path, token) => call("GET", path, undefined, token),
    async signUp(overrides = {}) {
      accountCount += 1;
      const answer = await testApp.post<AuthAnswer>("/v1/auth/signup", {
        email: `member${accountCount}@pemby.test`,
        password: "correct horse",
        ...overrides,
      });
      // Fails at the sign-up itself, so that a test does not carry on with an error body in place
      // of an account.
      if (answer.status !== 200) throw new Error(`sign-up failed: ${JSON.stringify(answer.body)}`);
      return answer.body;
    },
    advance: (ms) => clock.set(clock.now() + ms),
    // The order matters: pending reset mails are awaited while store and directory still exist,
    // then the server closes, then the store. The directory goes last because the database file
    // lies in it.
    async stop() {
      await accounts.resetMailsSettled();
      await app.close();
      await store.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return testApp;
}
