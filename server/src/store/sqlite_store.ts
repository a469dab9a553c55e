/*
 * Keeps documents as JSON rows in one SQLite file and runs transactions over them. Opening
 * registers the SQL function and migrates before the store is built, because its constructor
 * prepares statements against the documents table. Plain reads go straight to the database, while
 * a transaction waits its turn, gathers its writes in a buffer, then plans and applies them in one
 * synchronous SQLite transaction and publishes what changed.
 */
import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";
import type { Clock } from "../clock.js";
import { CommitFeed } from "./commit_feed.js";
import { type BufferedWrite, type PlannedWrite, planCommit, touchedPaths } from "./commit_plan.js";
import { jsonEqual } from "./json_equality.js";
import { migrate } from "./migrations.js";
import { validateQuery } from "./query_match.js";
import { type DocumentRow, documentColumns, jsonDeepEqualFunction, querySql } from "./sqlite_query.js";
import { pathsBeneath, requireDocumentPath } from "./store_paths.js";
import { TransactionBuffer } from "./transaction_buffer.js";
import { TransactionQueue } from "./transaction_queue.js";
import {
  type CommitListener,
  type CommittedChange,
  type DocumentStore,
  type QuerySpec,
  type StoredDocument,
  StoreError,
  type Transaction,
} from "./types.js";

/** Where the SQLite store keeps its file and where it reads time. */
export interface SqliteStoreOptions {
  /** the database file; it and its folders are created on first open */
  readonly file: string;
  readonly clock: Clock;
}

// how long a statement waits for another process's write lock before failing
const busyTimeoutMs = 5000;
// distinct query shapes are few in practice; the cap bounds memory when callers vary field names
const cachedStatementLimit = 200;

/** Opens (and creates or migrates) the SQLite document store at `options.file`. */
export function openSqliteStore(options: SqliteStoreOptions): DocumentStore {
  mkdirSync(dirname(options.file), { recursive: true });
  const db = new Database(options.file, { timeout: busyTimeoutMs });
  try {
    db.pragma("journal_mode = WAL");
    // Under WAL this level keeps the database consistent, though a power loss may drop the latest
    // commits.
    db.pragma("synchronous = NORMAL");
    // A missing field arrives as SQL NULL, not as text, and counts as unequal instead of failing
    // in JSON.parse.
    db.function(jsonDeepEqualFunction, { deterministic: true }, (stored, expected) => {
      if (typeof stored !== "string" || typeof expected !== "string") return 0;
      return jsonEqual(JSON.parse(stored), JSON.parse(expected)) ? 1 : 0;
    });
    migrate(db);
  } catch (error) {
    // Nobody else holds the handle yet, so a failed setup has to release it here.
    db.close();
    throw error;
  }
  return new SqliteStore(db, options.clock);
}

class SqliteStore implements DocumentStore {
  private readonly feed = new CommitFeed();
  // better-sqlite3 is synchronous while `work` is not: one transaction at a time keeps reads and commit consistent
  private readonly queue = new TransactionQueue();
  /**
   * Keyed by SQL text: values are bound as parameters, so queries that differ only in their values
   * share one statement.
   */
  private readonly queryStatements = new Map<string, Database.Statement<unknown[], DocumentRow>>();
  private readonly selectOne: Database.Statement<[string], DocumentRow>;
  private readonly upsert: Database.Statement<[string, string, string, string, number, number]>;
  private readonly deleteOne: Database.Statement<[string]>;
  private readonly sumBytes: Database.Statement<[string, string, string], { bytes: number }>;

  constructor(
    private readonly db: Database.Database,
    private readonly clock: Clock,
  ) {
    this.selectOne = db.prepare(`SELECT ${documentColumns} FROM documents WHERE path = ?`);
    this.upsert = db.prepare(
      `INSERT INTO documents (path, parent, id, data, version, updated_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (path) DO UPDATE SET data = excluded.data, version = excluded.version, updated_at = excluded.updated_at`,
    );
    this.deleteOne = db.prepare("DELETE FROM documents WHERE path = ?");
    // LENGTH of a text counts characters, so the cast to BLOB makes it count bytes: "ü" adds 2.
    // The sum covers the document itself and the key range beneath it, and COALESCE turns the NULL
    // of an empty sum into 0.
    this.sumBytes = db.prepare(
      "SELECT COALESCE(SUM(LENGTH(CAST(data AS BLOB))), 0) AS bytes FROM documents WHERE path = ? OR (path >= ? AND path < ?)",
    );
  }

  /**
   * Does not wait in the queue, so a read made while a transaction's work is still pending sees
   * the state before its commit.
   */
  async get(path: string): Promise<StoredDocument | null> {
    requireDocumentPath(path);
    return this.readOne(path);
  }

  async query(spec: QuerySpec): Promise<StoredDocument[]> {
    validateQuery(spec);
    const { sql, params } = querySql(spec);
    return this.statementFor(sql)
      .all(...params)
      .map(toDocument);
  }

  async bytesUnder(path: string): Promise<number> {
    requireDocumentPath(path);
    const { from, to } = pathsBeneath(path);
    return this.sumBytes.get(path, from, to)?.bytes ?? 0;
  }

  runTransaction<T>(work: (tx: Transaction) => Promise<T>): Promise<T> {
    return this.queue.run(async () => {
      // one instant per transaction, so what `tx.get` shows of its own writes is exactly what is committed
      const now = this.clock.now();
      const tx = new TransactionBuffer(this, now);
      let result: T;
      let writes: readonly BufferedWrite[];
      try {
        result = await work(tx);
      } finally {
        // Runs when work throws too, but then the error leaves before the commit below and none of
        // the buffered writes reach the database.
        writes = tx.finish();
      }
      const plan = this.commit(writes, now);
      // Published only after the commit has succeeded and still within the queued task; writes
      // that changed nothing are left out.
      this.feed.publish(plan.filter((write) => write.changed).map(toChange));
      return result;
    });
  }

  // every commit is this instance's own and arrives with its documents, so interest changes nothing
  onCommit(listener: CommitListener): () => void {
    return this.feed.add(listener);
  }

  async close(): Promise<void> {
    // Closing earlier would take the connection away from a transaction whose work is still
    // running.
    await this.queue.idle();
    this.db.close();
  }

  private commit(writes: readonly BufferedWrite[], now: number): PlannedWrite[] {
    if (writes.length === 0) return [];
    const apply = this.db.transaction(() => {
      // The prior states are read inside the same SQLite transaction that writes, so the plan
      // rests on what is really stored at that moment.
      const before = new Map(touchedPaths(writes).map((path) => [path, this.readOne(path)]));
      const plan = planCommit(writes, before, now);
      // A path with neither a before nor an after, such as one created and deleted within the same
      // transaction, needs no statement.
      for (const { path, before, after } of plan) {
        if (after) {
          this.upsert.run(path, after.parent, after.id, JSON.stringify(after.data), after.version, now);
        } else if (before) {
          this.deleteOne.run(path);
        }
      }
      return plan;
    });
    try {
      // Immediate takes the write lock before the first read, so another process cannot change the
      // rows between the reads and the writes.
      return apply.immediate();
    } catch (error) {
      if (error instanceof Database.SqliteError && error.code === "SQLITE_CONSTRAINT_UNIQUE") {
        throw new StoreError("already-exists", "a value that must be unique is already taken");
      }
      throw error;
    }
  }

  private readOne(path: string): StoredDocument | null {
    const row = this.selectOne.get(path);
    return row ? toDocument(row) : null;
  }

  private statementFor(sql: string): Database.Statement<unknown[], DocumentRow> {
    let statement = this.queryStatements.get(sql);
    if (statement) {
      this.queryStatements.delete(sql);
    } else {
      statement = this.db.prepare<unknown[], DocumentRow>(sql);
      // Only a new text can grow the map: with 200 statements held, the next new one drops the
      // first key, which is the least recently used.
      if (this.queryStatements.size >= cachedStatementLimit) {
        const oldest = this.queryStatements.keys().next().value as string;
        this.queryStatements.delete(oldest);
      }
    }
    // re-inserted so the map's order runs from least to most recently used
    this.queryStatements.set(sql, statement);
    return statement;
  }
}

/**
 * Parses the JSON anew for each row, so no two results share a data object.
 */
function toDocument(row: DocumentRow): StoredDocument {
  return {
    path: row.path,
    parent: row.parent,
    id: row.id,
    data: JSON.parse(row.data),
    version: row.version,
    updatedAt: row.updated_at,
  };
}

function toChange({ path, parent, before, after }: PlannedWrite): CommittedChange {
  return { path, parent, before, after };
}
