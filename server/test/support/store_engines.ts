import { aTemporaryDatabase, testDatabaseUrl } from "../store/postgres_test_database.js";
import { startTestServer, type TestServer } from "./test_server.js";

/** A way to start a test server on one document store engine, and to clear up after it. */
export interface StoreEngine {
  readonly name: string;
  start(env?: Record<string, string>): Promise<{ server: TestServer; stop(): Promise<void> }>;
}

const sqlite: StoreEngine = {
  name: "SQLite",
  async start(env = {}) {
    const server = await startTestServer(env);
    return { server, stop: () => server.stop() };
  },
};

const postgres = (baseUrl: string): StoreEngine => ({
  name: "PostgreSQL",
  async start(env = {}) {
    const database = await aTemporaryDatabase(baseUrl);
    const server = await startTestServer({ ...env, PEMBY_DATABASE_URL: database.url });
    return {
      server,
      async stop() {
        await server.stop();
        await database.drop();
      },
    };
  },
});

/** SQLite always, PostgreSQL too when `PEMBY_TEST_DATABASE_URL` names a database. */
export const storeEngines: readonly StoreEngine[] = testDatabaseUrl
  ? [sqlite, postgres(testDatabaseUrl)]
  : [sqlite];
