import fastifyWebsocket from "@fastify/websocket";
import { commitPath, type JsonObject } from "@pemby/protocol";
import Fastify, { type FastifyBaseLogger } from "fastify";
import { pino } from "pino";
import { AdjustableClock } from "../../../src/clock.js";
import { registerCommitRoute } from "../../../src/http/commit_route.js";
import { registerLiveRoute } from "../../../src/http/live_route.js";
import { openPostgresStore } from "../../../src/store/postgres_store.js";
import type { DocumentStore } from "../../../src/store/types.js";
import { stubSessions } from "../../live/support/stub_sessions.js";

/** One server instance with the commit and live routes over a shared PostgreSQL database. */
export interface PostgresLiveApp {
  readonly liveUrl: string;
  readonly store: DocumentStore;
  /** Posts a commit with the token of `uid`; resolves with the HTTP status. */
  commit(uid: string, writes: unknown): Promise<number>;
  close(): Promise<void>;
}

/** Starts an instance on a free loopback port over the database at `databaseUrl`. */
export async function startPostgresLiveApp(databaseUrl: string): Promise<PostgresLiveApp> {
  const clock = new AdjustableClock();
  const logger: FastifyBaseLogger = pino({ level: "silent" });
  const store = await openPostgresStore({ url: databaseUrl, clock, logger });
  const app = Fastify({ loggerInstance: logger });
  await app.register(fastifyWebsocket);
  const deps = { store, sessions: stubSessions, clock, logger };
  // push subscriptions are checked by the real server's tests; here any text stands for one
  registerCommitRoute(app, { ...deps, pushTokens: () => null });
  registerLiveRoute(app, { ...deps, heartbeat: () => () => undefined });
  await app.listen({ port: 0, host: "127.0.0.1" });
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return {
    liveUrl: `ws://127.0.0.1:${port}/v1/live`,
    store,
    async commit(uid, writes) {
      const response = await fetch(`http://127.0.0.1:${port}${commitPath}`, {
        method: "POST",
        headers: { "content-type": "application/json", authorization: `Bearer t-${uid}` },
        body: JSON.stringify({ writes }),
      });
      await response.body?.cancel();
      return response.status;
    },
    async close() {
      await app.close();
      await store.close();
    },
  };
}

/** Writes documents with the server's full rights, bypassing the rules. */
export function seed(store: DocumentStore, documents: Record<string, JsonObject>): Promise<void> {
  return store.runTransaction(async (tx) => {
    for (const [path, data] of Object.entries(documents)) tx.set(path, data);
  });
}
