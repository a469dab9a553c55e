import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import fastifyWebsocket from "@fastify/websocket";
import { type CommitAnswer, commitPath, type ErrorBody, type JsonObject } from "@pemby/protocol";
import Fastify, { type FastifyBaseLogger } from "fastify";
import { pino } from "pino";
import { AdjustableClock } from "../../../src/clock.js";
import { registerCommitRoute } from "../../../src/http/commit_route.js";
import { registerJsonBodies } from "../../../src/http/json_body.js";
import { registerLiveRoute } from "../../../src/http/live_route.js";
import { defaultInputLimits } from "../../../src/input/json_input.js";
import type { LiveHub } from "../../../src/store/live_hub.js";
import { openSqliteStore } from "../../../src/store/sqlite_store.js";
import type { DocumentStore } from "../../../src/store/types.js";
import { stubSessions } from "./stub_sessions.js";

/** A running app with the commit and live routes over a fresh SQLite file. */
export interface LiveTestApp {
  readonly url: string;
  readonly liveUrl: string;
  readonly store: DocumentStore;
  readonly hub: LiveHub;
  /** Runs one heartbeat round, as the 30-second timer would. */
  beat(): void;
  /** Writes documents with the server's full rights, bypassing the rules. */
  seed(documents: Record<string, JsonObject>): Promise<void>;
  /** Posts a commit with the token of `uid` (null: no token). */
  commit(
    uid: string | null,
    writes: unknown,
  ): Promise<{ status: number; body: Partial<CommitAnswer & ErrorBody> }>;
  close(): Promise<void>;
}

/** Starts the app on a free loopback port. */
export async function startLiveTestApp(): Promise<LiveTestApp> {
  const dataDir = mkdtempSync(join(tmpdir(), "pemby-live-"));
  const clock = new AdjustableClock();
  const logger: FastifyBaseLogger = pino({ level: "silent" });
  const store = openSqliteStore({ file: join(dataDir, "pemby.db"), clock });
  const app = Fastify({ loggerInstance: logger });
  registerJsonBodies(app, defaultInputLimits);
  // frames up to 1 MB reach the route, which answers those over 64 KB itself
  await app.register(fastifyWebsocket, { options: { maxPayload: 1024 * 1024 } });
  const beats: (() => void)[] = [];
  const deps = { store, sessions: stubSessions, clock, logger };
  // push subscriptions are checked by the real server's tests; here any text stands for one
  registerCommitRoute(app, { ...deps, pushTokens: () => null });
  const hub = registerLiveRoute(app, {
    ...deps,
    heartbeat: (beat) => {
      beats.push(beat);
      return () => beats.splice(beats.indexOf(beat), 1);
    },
  });
  await app.listen({ port: 0, host: "127.0.0.1" });
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    liveUrl: `ws://127.0.0.1:${port}/v1/live`,
    store,
    hub,
    beat: () => {
      for (const beat of beats) beat();
    },
    seed: (documents) =>
      store.runTransaction(async (tx) => {
        for (const [path, data] of Object.entries(documents)) tx.set(path, data);
      }),
    async commit(uid, writes) {
      const response = await fetch(`http://127.0.0.1:${port}${commitPath}`, {
        method: "POST",
        headers: { "content-type": "application/json", ...(uid ? { authorization: `Bearer t-${uid}` } : {}) },
        body: JSON.stringify({ writes }),
      });
      return { status: response.status, body: (await response.json()) as Partial<CommitAnswer & ErrorBody> };
    },
    async close() {
      await app.close();
      await store.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
