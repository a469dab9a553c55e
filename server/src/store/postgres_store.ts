import { randomUUID } from "node:crypto";
import { isDocumentPath, parentOf } from "@pemby/protocol";
import pg from "pg";
import type { Clock } from "../clock.js";
import { CommitFeed } from "./commit_feed.js";
import { type BufferedWrite, type PlannedWrite, planCommit, touchedPaths } from "./commit_plan.js";
import { PostgresCommitListener } from "./postgres_commit_listener.js";
import { commitChannel, commitNoticePayloads, readCommitNotice } from "./postgres_commit_notices.js";
import { documentLockKeys, lockDocuments, unlockDocuments } from "./postgres_locks.js";
import { type PostgresStoreLogger, silentStoreLogger } from "./postgres_logger.js";
import { migratePostgres } from "./postgres_migrations.js";
import { readDocument, readDocuments, runQuery } from "./postgres_rows.js";
import { SerializableAttempt } from "./postgres_transaction.js";
import { validateQuery } from "./query_match.js";
import { pathsBeneath, requireDocumentPath } from "./store_paths.js";
import { type CommittedReader, TransactionBuffer } from "./transaction_buffer.js";
import { TransactionQueue } from "./transaction_queue.js";
import {
  type CommitInterest,
  type CommitListener,
  type CommittedChange,
  type DocumentStore,
  type QuerySpec,
  type StoredDocument,
  StoreError,
  type Transaction,
} from "./types.js";

/** Where the PostgreSQL store connects, where it reads time and where it logs. */
export interface PostgresStoreOptions {
  /** postgres://user:password@host:port/database */
  readonly url: string;
  readonly clock: Clock;
  readonly logger?: PostgresStoreLogger;
}

// a transaction that keeps losing to others this often is given up with "aborted"; a storm of sign-ups,
// whose checks for a free invite code read the whole collection, needed more than 10 for one of 300
const maxAttempts = 20;
const conflictCodes = new Set(["40001", "40P01"]);
const uniqueViolation = "23505";
const poolSize = 10;

/**
 * Opens the PostgreSQL document store: migrates the schema, then listens for the commits of other
 * instances on the same database before it returns.
 */
export async function openPostgresStore(options: PostgresStoreOptions): Promise<DocumentStore> {
  const logger = options.logger ?? silentStoreLogger;
  const config: pg.ClientConfig = { connectionString: options.url, keepAlive: true };
  // opened before the first request and kept: a connection opened under load costs that caller the
  // authentication handshake, many milliseconds
  const pool = new pg.Pool({ ...config, max: poolSize, min: poolSize });
  pool.on("error", (error) => logger.warn({ err: error }, "[store] an idle database connection failed"));
  try {
    const clients = await Promise.all(Array.from({ length: poolSize }, () => pool.connect()));
    try {
      await migratePostgres(clients[0] as pg.PoolClient);
    } finally {
      for (const client of clients) client.release();
    }
    const store = new PostgresStore(pool, config, options.clock, logger);
    await store.listen();
    return store;
  } catch (error) {
    await pool.end();
    throw error;
  }
}

type Attempt<T> =
  | { readonly kind: "committed"; readonly result: T; readonly changes: CommittedChange[] }
  | { readonly kind: "conflict"; readonly open: boolean; readonly paths: readonly string[] }
  | { readonly kind: "failed"; readonly open: boolean; readonly error: unknown };

class PostgresStore implements DocumentStore {
  // tags this instance's notifications, so it skips its own and hears everyone else's
  private readonly instance = randomUUID();
  private readonly feed = new CommitFeed();
  private readonly resyncListeners = new Set<() => void>();
  // local commits and the other instances' reach the listeners through one queue, in the order learnt, so
  // a slow read of another instance's documents never lands after a newer local commit of them
  private readonly publications = new TransactionQueue();
  // the paths of the other instances' commits that the read queued last, not yet started, will fetch
  private waitingRead: Set<string> | null = null;
  private readonly running = new Set<Promise<void>>();
  private readonly listener: PostgresCommitListener;

  constructor(
    private readonly pool: pg.Pool,
    config: pg.ClientConfig,
    private readonly clock: Clock,
    private readonly logger: PostgresStoreLogger,
  ) {
    this.listener = new PostgresCommitListener(
      { ...config, application_name: `pemby-commits-${this.instance}` },
      commitChannel,
      { notified: (payload) => this.noticed(payload), reconnected: () => this.queueResync() },
      logger,
    );
  }

  listen(): Promise<void> {
    return this.listener.start();
  }

  async get(path: string): Promise<StoredDocument | null> {
    requireDocumentPath(path);
    return readDocument(this.pool, path);
  }

  async query(spec: QuerySpec): Promise<StoredDocument[]> {
    validateQuery(spec);
    return runQuery(this.pool, spec);
  }

  async bytesUnder(path: string): Promise<number> {
    requireDocumentPath(path);
    const { from, to } = pathsBeneath(path);
    const result = await this.pool.query<{ bytes: string }>(
      "SELECT COALESCE(SUM(octet_length(data::text)), 0) AS bytes FROM documents WHERE path = $1 OR (path >= $2 AND path < $3)",
      [path, from, to],
    );
    return Number(result.rows[0]?.bytes ?? 0);
  }

  runTransaction<T>(work: (tx: Transaction) => Promise<T>): Promise<T> {
    const run = this.transact(work);
    const settled = run.then(
      () => undefined,
      () => undefined,
    );
    this.running.add(settled);
    void settled.then(() => this.running.delete(settled));
    return run;
  }

  onCommit(listener: CommitListener, interest?: CommitInterest): () => void {
    return this.feed.add(listener, interest);
  }

  onResync(listener: () => void): () => void {
    const entry = () => listener();
    this.resyncListeners.add(entry);
    return () => {
      this.resyncListeners.delete(entry);
    };
  }

  async close(): Promise<void> {
    await Promise.all(this.running);
    await this.listener.dispose();
    await this.publications.idle();
    await this.pool.end();
  }

  private async transact<T>(work: (tx: Transaction) => Promise<T>): Promise<T> {
    // published once the connection is back in the pool, which reading other instances' commits may need
    const { result, changes } = await this.commitWork(work);
    if (changes.length > 0) {
      // notices arriving from now on must be read after this commit is published, never before
      this.waitingRead = null;
      await this.publications.run(async () => this.feed.publish(changes));
    }
    return result;
  }

  /**
   * Runs `work` until it commits. After a conflict the next attempt first takes advisory locks on the
   * documents the last one read and wrote (and the collections it queried), and every commit takes them for the documents it writes, so
   * the retry is not beaten again by the same crowd.
   */
  private async commitWork<T>(
    work: (tx: Transaction) => Promise<T>,
  ): Promise<{ result: T; changes: CommittedChange[] }> {
    const client = await this.pool.connect();
    let lockedKeys: number[] = [];
    // set when the connection may be left inside a transaction or holding locks: it must not be reused
    let discard: Error | undefined;
    try {
      for (let attempt = 1; ; attempt++) {
        const outcome = await this.attempt(client, work);
        if (outcome.kind === "committed") return outcome;
        try {
          if (outcome.open) await client.query("ROLLBACK");
        } catch (error) {
          discard = asError(error);
          throw error;
        }
        if (outcome.kind === "failed") throw storeErrorOf(outcome.error);
        if (attempt === maxAttempts) {
          throw new StoreError("aborted", `the transaction conflicted with others ${maxAttempts} times`);
        }
        const wanted = [...new Set([...lockedKeys, ...documentLockKeys(outcome.paths)])].sort(
          (a, b) => a - b,
        );
        if (wanted.length > lockedKeys.length) {
          // locks are only ever taken in key order, so waiting holders never wait on each other
          lockedKeys = wanted;
          await unlockDocuments(client);
          await lockDocuments(client, wanted);
        }
      }
    } finally {
      if (lockedKeys.length > 0 && !discard) {
        await unlockDocuments(client).catch((error: unknown) => {
          discard = asError(error);
        });
      }
      client.release(discard);
    }
  }

  /** One run of `work` and its commit; a failed attempt may leave its transaction open for the caller. */
  private async attempt<T>(
    client: pg.PoolClient,
    work: (tx: Transaction) => Promise<T>,
  ): Promise<Attempt<T>> {
    // one instant per attempt, so what `tx.get` shows of its own writes is exactly what is committed
    const now = this.clock.now();
    const session = new SerializableAttempt(client);
    const read = new Set<string>();
    let conflicted = false;
    const noteConflict = (error: unknown): never => {
      conflicted ||= isConflict(error);
      throw error;
    };
    const reader: CommittedReader = {
      get: (path) => {
        read.add(path);
        return session.get(path).catch(noteConflict);
      },
      getAll: async (paths) => {
        for (const path of paths) read.add(path);
        const found = await session.getAll(paths).catch(noteConflict);
        return paths.map((path) => found.get(path) ?? null);
      },
      query: async (spec) => {
        validateQuery(spec);
        // a query conflicts with any new document of its collection, so a retry locks the collection too
        read.add(spec.collection);
        return session.query(spec).catch(noteConflict);
      },
    };
    const tx = new TransactionBuffer(reader, now);
    let writes: readonly BufferedWrite[] = [];
    try {
      let result: T;
      try {
        result = await work(tx);
      } finally {
        writes = tx.finish();
      }
      const changes = await this.commit(session, writes, now);
      return { kind: "committed", result, changes };
    } catch (error) {
      const open = session.isOpen;
      // the work may have caught a conflict of its reads; the aborted transaction then failed later
      if (conflicted || isConflict(error))
        return { kind: "conflict", open, paths: [...read, ...writtenPaths(writes)] };
      return { kind: "failed", open, error };
    }
  }

  private async commit(
    session: SerializableAttempt,
    writes: readonly BufferedWrite[],
    now: number,
  ): Promise<CommittedChange[]> {
    const paths = touchedPaths(writes);
    const plan = planCommit(writes, await session.getAll(paths), now);
    const changed = plan.filter((write) => write.changed);
    await session.commit(plan, {
      // a document entering or leaving a collection changes the collection's queries, whose readers lock
      // the collection on a retry; so the commit waits for such a reader instead of beating it again
      lockKeys: documentLockKeys([
        ...paths,
        ...plan
          .filter((write) => (write.before === null) !== (write.after === null))
          .map((write) => write.parent),
      ]),
      channel: commitChannel,
      // sent by the database only if and when the transaction commits, in this order
      notices: commitNoticePayloads(
        this.instance,
        changed.map((write) => write.path),
      ),
    });
    return changed.map(toChange);
  }

  private noticed(payload: string): void {
    const notice = readCommitNotice(payload);
    if (notice.from === this.instance) return;
    const { paths } = notice;
    if (paths === "everything") {
      this.queueResync();
      return;
    }
    // only what some listener keeps or acts on is read back; a document followed from later on is
    // read afresh by its follower, after this commit
    const documents = paths.filter(
      (path) => isDocumentPath(path) && this.feed.wants(path, parentOf(path) as string),
    );
    if (documents.length === 0) return;
    // a read still waiting at the end of the queue takes these paths too: it reads the state as it
    // is when it runs, which already includes this commit, and one read serves a burst of notices
    if (this.waitingRead) {
      for (const path of documents) this.waitingRead.add(path);
      return;
    }
    const batch = new Set(documents);
    this.waitingRead = batch;
    void this.publications.run(async () => {
      if (this.waitingRead === batch) this.waitingRead = null;
      try {
        const found = await readDocuments(this.pool, [...batch]);
        this.feed.publish(
          [...found].map(([path, after]) => ({
            path,
            parent: parentOf(path) as string,
            before: null,
            after,
          })),
        );
      } catch (error) {
        this.logger.error({ err: error }, "[store] reading another instance's commit failed");
        this.resync();
      }
    });
  }

  private queueResync(): void {
    this.waitingRead = null;
    void this.publications.run(async () => this.resync());
  }

  private resync(): void {
    for (const listener of [...this.resyncListeners]) {
      try {
        listener();
      } catch (error) {
        this.logger.error({ err: error }, "[store] a resync listener failed");
      }
    }
  }
}

/** The documents `writes` touch and their collections, which the retry of a conflicted attempt locks. */
function writtenPaths(writes: readonly BufferedWrite[]): string[] {
  const paths = touchedPaths(writes);
  return [...paths, ...paths.map((path) => parentOf(path) as string)];
}

function isConflict(error: unknown): boolean {
  return error instanceof pg.DatabaseError && error.code !== undefined && conflictCodes.has(error.code);
}

function storeErrorOf(error: unknown): unknown {
  if (error instanceof pg.DatabaseError && error.code === uniqueViolation) {
    return new StoreError("already-exists", "a value that must be unique is already taken");
  }
  return error;
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

function toChange({ path, parent, before, after }: PlannedWrite): CommittedChange {
  return { path, parent, before, after };
}
