import type { JsonObject, OrderClause, WhereClause, WriteValue } from "@pemby/protocol";

/** A stored document with its place in the tree. */
export interface StoredDocument {
  /** e.g. "users/u1/tasks/t9" */
  readonly path: string;
  /** the collection path, e.g. "users/u1/tasks" */
  readonly parent: string;
  readonly id: string;
  readonly data: JsonObject;
  /** increments with every write of this document */
  readonly version: number;
  /** epoch ms of the last write */
  readonly updatedAt: number;
}

/** A query on one collection: equality and range filters (range on one field at most), one order, a limit. */
export interface QuerySpec {
  readonly collection: string;
  readonly where?: readonly WhereClause[];
  readonly orderBy?: readonly OrderClause[];
  readonly limit?: number;
}

/** Top-level data of a `set` or `create`; field transforms (`serverTimestamp`, ...) may appear as values. */
export type WriteData = { readonly [key: string]: WriteValue };

/** Fields of an `update`: dotted keys address nested fields. */
export type UpdateFields = { readonly [dottedPath: string]: WriteValue };

/**
 * A transaction: reads see the committed state plus this transaction's own writes to the same document
 * (queries see only committed state); writes are applied atomically when the function returns.
 */
export interface Transaction {
  get(path: string): Promise<StoredDocument | null>;
  /** The documents at `paths`, in order, as `get` shows them; in one round trip where the engine pays for each. */
  getAll(paths: readonly string[]): Promise<(StoredDocument | null)[]>;
  query(spec: QuerySpec): Promise<StoredDocument[]>;
  /** Creates a document at `path`; the commit fails with `StoreError("already-exists")` if it exists. */
  create(path: string, data: WriteData): void;
  /** Creates a document with a fresh id in `collection` and returns the id. */
  add(collection: string, data: WriteData): string;
  /** Replaces the whole document, creating it when missing. */
  set(path: string, data: WriteData): void;
  /** Changes fields of an existing document; the commit fails with `StoreError("not-found")` if it is missing. */
  update(path: string, fields: UpdateFields): void;
  /** Deletes the document; deleting a missing one is fine. */
  delete(path: string): void;
}

/**
 * What one committed transaction changed; `before`/`after` are null where the document did not exist.
 * For a commit of another server instance `before` is null too, as this instance never saw that state.
 */
export interface CommittedChange {
  readonly path: string;
  readonly parent: string;
  readonly before: StoredDocument | null;
  readonly after: StoredDocument | null;
}

export type CommitListener = (changes: readonly CommittedChange[]) => void;

/**
 * Whether a commit listener needs the changes of the document at `path` (in the collection `parent`)
 * made by other instances. It must answer true for every path whose state the listener keeps or acts
 * on; a document it starts to follow later has to be read afresh anyway.
 */
export type CommitInterest = (path: string, parent: string) => boolean;

/** The document store every server part uses; engines (SQLite, PostgreSQL) plug in behind it. */
export interface DocumentStore {
  get(path: string): Promise<StoredDocument | null>;
  query(spec: QuerySpec): Promise<StoredDocument[]>;
  /** The bytes of stored JSON of the document at `path` and of every document beneath it. */
  bytesUnder(path: string): Promise<number>;
  /** Runs `work` in a transaction; it may run more than once on a write conflict, so it must only touch `tx`. */
  runTransaction<T>(work: (tx: Transaction) => Promise<T>): Promise<T>;
  /**
   * Called after every commit that changed something, with the changed documents, in commit order.
   * With `interest`, another instance's changes of documents no listener is interested in may be left
   * out, which spares reading them back.
   */
  onCommit(listener: CommitListener, interest?: CommitInterest): () => void;
  /**
   * Called when commits may have been missed (an engine shared by several instances lost its feed of the
   * others' commits for a while): listeners should read their results again. Engines that never miss one
   * leave it out.
   */
  onResync?(listener: () => void): () => void;
  close(): Promise<void>;
}

export type StoreErrorCode = "not-found" | "already-exists" | "invalid-argument" | "aborted";

/** A store operation that cannot be carried out. */
export class StoreError extends Error {
  constructor(
    readonly code: StoreErrorCode,
    message: string,
  ) {
    super(message);
    this.name = "StoreError";
  }
}
