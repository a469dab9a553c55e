import { randomUUID } from "node:crypto";
import pg from "pg";

/** The cluster the PostgreSQL tests run against; without it they are skipped. */
export const testDatabaseUrl: string | undefined = process.env.PEMBY_TEST_DATABASE_URL?.trim() || undefined;

/** Why the PostgreSQL tests did not run, for the name of their skipped group. */
export const withoutTestDatabase = "(skipped: set PEMBY_TEST_DATABASE_URL to a PostgreSQL database to run)";

/** A database made for one test, so runs and tests never see each other's rows or notifications. */
export interface TemporaryDatabase {
  readonly url: string;
  /** Removes the database, ending any connection still open to it. */
  drop(): Promise<void>;
}

/** Creates an empty database beside the one `baseUrl` names; its role needs CREATEDB. */
export async function aTemporaryDatabase(baseUrl: string): Promise<TemporaryDatabase> {
  const name = `pemby_test_${randomUUID().replaceAll("-", "")}`;
  await onBase(baseUrl, `CREATE DATABASE ${name}`);
  const url = new URL(baseUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () => dropDatabase(baseUrl, name),
  };
}

/** Runs `sql` on its own connection to the database at `url`. */
export async function runSql<Row extends pg.QueryResultRow = pg.QueryResultRow>(
  url: string,
  sql: string,
  values: unknown[] = [],
): Promise<Row[]> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return (await client.query<Row>(sql, values)).rows;
  } finally {
    await client.end();
  }
}

async function onBase(baseUrl: string, sql: string): Promise<void> {
  await runSql(baseUrl, sql);
}

// an autovacuum worker visiting the database belongs to the superuser, which the test role may not end;
// it leaves within moments, so the drop is tried again
async function dropDatabase(baseUrl: string, name: string): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await onBase(baseUrl, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      return;
    } catch (error) {
      const notOurs = error instanceof pg.DatabaseError && error.code === "42501";
      if (!notOurs || attempt === 20) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}
