import type pg from "pg";
import type { PlannedWrite } from "./commit_plan.js";
import { documentColumns, querySql } from "./postgres_query.js";
import type { QuerySpec, StoredDocument } from "./types.js";

/** Where statements run: the pool, or the connection of an open transaction. */
export type Queryable = pg.Pool | pg.PoolClient;

interface DocumentRow {
  readonly path: string;
  readonly parent: string;
  readonly id: string;
  readonly data: StoredDocument["data"];
  // bigint columns arrive as text
  readonly version: string;
  readonly updated_at: string;
}

/** The stored documents at `paths`, null where there is none. */
export async function readDocuments(
  db: Queryable,
  paths: readonly string[],
): Promise<Map<string, StoredDocument | null>> {
  const found = new Map<string, StoredDocument | null>(paths.map((path) => [path, null]));
  if (paths.length === 0) return found;
  const result = await db.query<DocumentRow>(
    `SELECT ${documentColumns} FROM documents WHERE path = ANY($1::text[])`,
    [paths],
  );
  for (const row of result.rows) found.set(row.path, toDocument(row));
  return found;
}

/** The stored document at `path`, or null. */
export async function readDocument(db: Queryable, path: string): Promise<StoredDocument | null> {
  const result = await db.query<DocumentRow>(`SELECT ${documentColumns} FROM documents WHERE path = $1`, [
    path,
  ]);
  const row = result.rows[0];
  return row ? toDocument(row) : null;
}

/** The result of a validated query. */
export async function runQuery(db: Queryable, spec: QuerySpec): Promise<StoredDocument[]> {
  const { text, values } = querySql(spec);
  return (await db.query<DocumentRow>(text, values)).rows.map(toDocument);
}

/** Stores every planned document and removes the deleted ones, in two statements. */
export async function writeDocuments(client: pg.PoolClient, plan: readonly PlannedWrite[]): Promise<void> {
  const stored = plan.flatMap((write) => (write.after ? [write.after] : []));
  const deleted = plan
    .filter((write) => write.after === null && write.before !== null)
    .map((write) => write.path);
  if (stored.length > 0) {
    await client.query(
      `INSERT INTO documents (path, parent, id, data, version, updated_at)
       SELECT * FROM unnest($1::text[], $2::text[], $3::text[], $4::jsonb[], $5::int8[], $6::int8[])
       ON CONFLICT (path) DO UPDATE SET data = excluded.data, version = excluded.version, updated_at = excluded.updated_at`,
      [
        stored.map((document) => document.path),
        stored.map((document) => document.parent),
        stored.map((document) => document.id),
        stored.map((document) => JSON.stringify(document.data)),
        stored.map((document) => document.version),
        stored.map((document) => document.updatedAt),
      ],
    );
  }
  if (deleted.length > 0) {
    await client.query("DELETE FROM documents WHERE path = ANY($1::text[])", [deleted]);
  }
}

function toDocument(row: DocumentRow): StoredDocument {
  return {
    path: row.path,
    parent: row.parent,
    id: row.id,
    data: row.data,
    version: Number(row.version),
    updatedAt: Number(row.updated_at),
  };
}
