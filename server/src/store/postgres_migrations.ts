import type { ClientBase } from "pg";
import { documentLockSpace, lockSchema } from "./postgres_locks.js";
import { dataFieldSql, indexedFieldColumns, orderTermsOf } from "./postgres_query.js";

// the order terms of the field and the path, so the app's ordered queries read their order straight off an
// index; partial, so documents without the field cost nothing
function orderIndex(name: string, value: string): string {
  const terms = orderTermsOf(value);
  return `CREATE INDEX ${name} ON documents (parent, ${terms.join(", ")}, path) WHERE ${terms[0]} IS NOT NULL;`;
}

function uniqueInviteCodeIndex(inviteCode: string): string {
  return `CREATE UNIQUE INDEX users_by_invite_code ON documents (${inviteCode})
    WHERE parent = 'users' AND jsonb_typeof(${inviteCode}) <> 'null';`;
}

const indexes = {
  startedAt: "sessions_by_started_at",
  order: "tasks_by_order",
  createdAt: "chat_by_created_at",
  at: "feedings_by_at",
};

/** The schema steps in the order they run; the table `schema_migrations` lists those applied. Only ever append. */
export const postgresMigrations: readonly string[] = [
  `CREATE TABLE documents (
    path text COLLATE "C" PRIMARY KEY,
    parent text COLLATE "C" NOT NULL,
    id text COLLATE "C" NOT NULL,
    data jsonb NOT NULL,
    version bigint NOT NULL,
    updated_at bigint NOT NULL
  );
  CREATE INDEX documents_by_parent ON documents (parent, path);
  ${Object.entries(indexes)
    .map(([field, name]) => orderIndex(name, dataFieldSql(field)))
    .join("\n")}
  ${uniqueInviteCodeIndex(dataFieldSql("inviteCode"))}`,
  // a commit's writes in one call: the advisory locks of its documents in the given (sorted) order, then
  // the stored and deleted documents, then its notifications in order
  `CREATE FUNCTION pemby_commit(commit jsonb) RETURNS void LANGUAGE plpgsql AS $$
  DECLARE
    key int4;
    notice text;
  BEGIN
    FOR key IN SELECT value::int4 FROM jsonb_array_elements_text(commit -> 'locks') WITH ORDINALITY ORDER BY ordinality LOOP
      PERFORM pg_advisory_xact_lock(${documentLockSpace}, key);
    END LOOP;
    INSERT INTO documents (path, parent, id, data, version, updated_at)
      SELECT path, parent, id, data, version, updated_at
      FROM jsonb_to_recordset(commit -> 'stored')
        AS stored (path text, parent text, id text, data jsonb, version int8, updated_at int8)
      ON CONFLICT (path) DO UPDATE SET data = excluded.data, version = excluded.version, updated_at = excluded.updated_at;
    DELETE FROM documents WHERE path IN (SELECT jsonb_array_elements_text(commit -> 'deleted'));
    FOR notice IN SELECT value FROM jsonb_array_elements_text(commit -> 'notices') WITH ORDINALITY ORDER BY ordinality LOOP
      PERFORM pg_notify(commit ->> 'channel', notice);
    END LOOP;
  END
  $$;`,
  // the indexed fields move into columns of their own: an index on an expression of `data` makes every
  // rewrite of a document add index entries, which SERIALIZABLE transactions reading neighbouring
  // documents then take for conflicts; with `data` unindexed (and room left on each page) most rewrites
  // update in place
  `ALTER TABLE documents SET (fillfactor = 80);
  DROP INDEX ${Object.values(indexes).join(", ")}, users_by_invite_code;
  ALTER TABLE documents
    ${Object.entries(indexedFieldColumns)
      .map(
        ([field, column]) => `ADD COLUMN ${column} jsonb GENERATED ALWAYS AS ${dataFieldSql(field)} STORED`,
      )
      .join(",\n    ")};
  ${Object.entries(indexes)
    .map(([field, name]) => orderIndex(name, indexedFieldColumns[field] as string))
    .join("\n")}
  ${uniqueInviteCodeIndex(indexedFieldColumns.inviteCode as string)}`,
];

/**
 * Applies the steps this database has not had yet, all in one transaction; instances starting together
 * wait for each other. Refuses a database that is not UTF-8, where text would not order by code point.
 */
export async function migratePostgres(client: ClientBase): Promise<void> {
  const encoding = await client.query<{ server_encoding: string }>("SHOW server_encoding");
  if (encoding.rows[0]?.server_encoding !== "UTF8") {
    throw new Error(`the database must use the UTF8 encoding, not ${encoding.rows[0]?.server_encoding}`);
  }
  await client.query("BEGIN");
  try {
    await lockSchema(client);
    await client.query(
      "CREATE TABLE IF NOT EXISTS schema_migrations (version integer PRIMARY KEY, applied_at timestamptz NOT NULL DEFAULT now())",
    );
    const result = await client.query<{ applied: number }>(
      "SELECT coalesce(max(version), 0) AS applied FROM schema_migrations",
    );
    const applied = result.rows[0]?.applied ?? 0;
    if (applied > postgresMigrations.length) {
      throw new Error(
        `the database has ${applied} schema steps, this server knows ${postgresMigrations.length}`,
      );
    }
    for (const [index, step] of postgresMigrations.entries()) {
      if (index < applied) continue;
      await client.query(step);
      await client.query("INSERT INTO schema_migrations (version) VALUES ($1)", [index + 1]);
    }
    await client.query("COMMIT");
  } catch (error) {
    await client.query("ROLLBACK");
    throw error;
  }
}
