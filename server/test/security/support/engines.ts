import { describe } from "vitest";
import {
  aTemporaryDatabase,
  testDatabaseUrl,
  withoutTestDatabase,
} from "../../store/postgres_test_database.js";
import { startTestServer, type TestServer } from "../../support/test_server.js";

/** A way to start the real server on one document engine. */
export interface Engine {
  readonly name: string;
  start(env?: Record<string, string>): Promise<TestServer>;
}

const sqlite: Engine = { name: "SQLite", start: (env = {}) => startTestServer(env) };

const postgres: Engine = {
  name: "PostgreSQL",
  async start(env = {}) {
    const database = await aTemporaryDatabase(testDatabaseUrl as string);
    const server = await startTestServer({ PEMBY_DATABASE_URL: database.url, ...env });
    return {
      ...server,
      async stop() {
        await server.stop();
        await database.drop();
      },
    };
  },
};

/** Runs the same cases against the server on SQLite and on PostgreSQL (skipped without a test cluster). */
export function onBothEngines(title: string, cases: (engine: Engine) => void): void {
  describe(`${title} on SQLite`, () => cases(sqlite));
  if (testDatabaseUrl) describe(`${title} on PostgreSQL`, () => cases(postgres));
  else describe.skip(`${title} on PostgreSQL ${withoutTestDatabase}`, () => cases(postgres));
}
