import { afterEach, beforeEach } from "vitest";
import { aTemporaryDatabase, type TemporaryDatabase } from "../store/postgres_test_database.js";
import { startTestServer, type TestServer } from "./test_server.js";

/** Two server instances on one PostgreSQL database, for races between instances; read them inside a test. */
export interface TwoTestServers {
  readonly east: TestServer;
  readonly west: TestServer;
}

/** Starts two instances on a fresh database of `databaseUrl` before each test of the calling group. */
export function twoTestServersPerTest(databaseUrl: string | undefined): TwoTestServers {
  let database: TemporaryDatabase;
  const servers = {} as { east: TestServer; west: TestServer };
  beforeEach(async () => {
    database = await aTemporaryDatabase(databaseUrl as string);
    const env = { PEMBY_DATABASE_URL: database.url, PEMBY_SCHEDULER: "0" };
    [servers.east, servers.west] = await Promise.all([startTestServer(env), startTestServer(env)]);
  });
  afterEach(async () => {
    await Promise.all([servers.east.stop(), servers.west.stop()]);
    await database.drop();
  });
  return servers;
}
