import type pg from "pg";
import { documentColumns, querySql } from "./postgres_query.js";
import type { QuerySpec, StoredDocument } from "./types.js";

/** Where statements run: the pool, or the connection of an open transaction. */
export type Queryable = pg.Pool | pg.PoolClient;

export interface DocumentRow {
  readonly path: string;
  readonly parent: string;
  readonly id: string;
  readonly data: StoredDocument["data"];
  // bigint columns arrive as text
  readonly version: string;
  readonly updated_at: string;
}

// named, so each connection parses and plans the two reads every call makes only once
const readManySql = `SELECT ${documentColumns} FROM documents WHERE path = ANY($1::text[])`;
const readOneSql = `SELECT ${documentColumns} FROM documents WHERE path = $1`;

/** The stored documents at `paths`, null where there is none. */
export async function readDocuments(
  db: Queryable,
  paths: readonly string[],
): Promise<Map<string, StoredDocument | null>> {
  const found = new Map<string, StoredDocument | null>(paths.map((path) => [path, null]));
  if (paths.length === 0) return found;
  const result = await db.query<DocumentRow>({
    name: "pemby_read_documents",
    text: readManySql,
    values: [paths],
  });
  for (const row of result.rows) found.set(row.path, toDocument(row));
  return found;
}

/** The stored document at `path`, or null. */
export async function readDocument(db: Queryable, path: string): Promise<StoredDocument | null> {
  const result = await db.query<DocumentRow>({
    name: "pemby_read_document",
    text: readOneSql,
    values: [path],
  });
  const row = result.rows[0];
  return row ? toDocument(row) : null;
}

/** The result of a validated query. */
export async function runQuery(db: Queryable, spec: QuerySpec): Promise<StoredDocument[]> {
  const { text, values } = querySql(spec);
  return (await db.query<DocumentRow>(text, values)).rows.map(toDocument);
}

/** A stored document from its row. */
export function toDocument(row: DocumentRow): StoredDocument {
  return {
    path: row.path,
    parent: row.parent,
    id: row.id,
    data: row.data,
    version: Number(row.version),
    updatedAt: Number(row.updated_at),
  };
}
