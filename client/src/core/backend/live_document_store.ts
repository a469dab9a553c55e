/*
 * Builds document, query and batch objects that all share one live connection and one commit
 * function. Watching goes through the connection, which hands back protocol messages that are
 * reshaped here into snapshots. Every write becomes a list of operations passed to the commit
 * function, so writing needs no open socket. Paths are checked when a reference is made through
 * the store, before anything is sent.
 */
import {
  idOf,
  isCollectionPath,
  isDocumentPath,
  type JsonValue,
  type LiveQuery,
  type OrderClause,
  type QueryOperator,
  type WhereClause,
  type Write,
} from "@pemby/protocol";
import type { CommitWrites } from "./document_commit";
import type { LiveConnection } from "./live_connection";
import type {
  CollectionReference,
  DocumentReference,
  DocumentSnapshot,
  DocumentStore,
  Query,
  QuerySnapshot,
  Unsubscribe,
  WriteBatch,
  WriteFields,
} from "./types";

/** The document database: live reads through the one live connection, writes as HTTP commits. */
export class LiveDocumentStore implements DocumentStore {
  constructor(
    private readonly connection: LiveConnection,
    private readonly commit: CommitWrites,
  ) {}

  doc(path: string): DocumentReference {
    // Thrown at the call itself, not on the later read or write. Quoting the path keeps an empty
    // one or stray spaces visible in the message.
    if (!isDocumentPath(path)) throw new RangeError(`not a document path: ${JSON.stringify(path)}`);
    return new LiveDocumentReference(path, this.connection, this.commit);
  }

  collection(path: string): CollectionReference {
    if (!isCollectionPath(path)) throw new RangeError(`not a collection path: ${JSON.stringify(path)}`);
    return new LiveCollectionReference({ collection: path }, this.connection, this.commit);
  }

  batch(): WriteBatch {
    return new LiveWriteBatch(this.commit);
  }

  /** Closes the live connection. */
  dispose(): void {
    // Document and query listeners are dropped without an error call. Writes do not use this
    // connection and are not stopped by it.
    this.connection.dispose();
  }
}

class LiveDocumentReference implements DocumentReference {
  readonly id: string;

  constructor(
    readonly path: string,
    private readonly connection: LiveConnection,
    private readonly commit: CommitWrites,
  ) {
    this.id = idOf(path);
  }

  watch(onNext: (snapshot: DocumentSnapshot) => void, onError: (error: unknown) => void): Unsubscribe {
    return this.connection.listen(
      { doc: this.path },
      {
        snapshot: (message, fromCache) => {
          // The connection's listener type covers both kinds of snapshot; a query result has docs
          // and is ignored here, which also narrows the type for the lines below.
          if ("docs" in message) return;
          const data = message.exists ? message.data : undefined;
          onNext({ id: this.id, exists: message.exists, data, ...cacheMark(fromCache) });
        },
        error: onError,
      },
    );
  }

  async update(fields: WriteFields): Promise<void> {
    await this.commit([{ op: "update", path: this.path, fields }]);
  }

  async set(data: WriteFields): Promise<void> {
    await this.commit([{ op: "set", path: this.path, data }]);
  }

  async delete(): Promise<void> {
    await this.commit([{ op: "delete", path: this.path }]);
  }
}

/**
 * An immutable query description: the refining methods copy it, so a base query can be reused and
 * a running watch is unaffected by later refinements.
 */
class LiveQueryReference implements Query {
  constructor(
    protected readonly query: LiveQuery,
    protected readonly connection: LiveConnection,
    protected readonly commit: CommitWrites,
  ) {}

  where(field: string, operator: QueryOperator, value: JsonValue): Query {
    const clause: WhereClause = [field, operator, value];
    // Clauses accumulate: a lower bound of 100 followed by an upper bound of 200 yields two
    // entries in that order.
    return this.with({ where: [...(this.query.where ?? []), clause] });
  }

  orderBy(field: string, direction: "asc" | "desc" = "asc"): Query {
    const clause: OrderClause = [field, direction];
    return this.with({ orderBy: [...(this.query.orderBy ?? []), clause] });
  }

  limit(count: number): Query {
    // Unlike filters and orderings, a second limit replaces the first: 50 and then 10 leaves 10.
    return this.with({ limit: count });
  }

  watch(onNext: (snapshot: QuerySnapshot) => void, onError: (error: unknown) => void): Unsubscribe {
    return this.connection.listen(
      { query: this.query },
      {
        snapshot: (message, fromCache) => {
          if ("docs" in message) onNext({ docs: message.docs, ...cacheMark(fromCache) });
        },
        error: onError,
      },
    );
  }

  /**
   * Yields a plain query even when called on a collection, so add is not available after a
   * refinement.
   */
  private with(change: Partial<LiveQuery>): Query {
    return new LiveQueryReference({ ...this.query, ...change }, this.connection, this.commit);
  }
}

class LiveCollectionReference extends LiveQueryReference implements CollectionReference {
  get path(): string {
    return this.query.collection;
  }

  async add(data: WriteFields): Promise<string> {
    // One write is sent, so only the first returned id matters; an empty list leaves it undefined
    // and is reported as an error.
    const [id] = await this.commit([{ op: "create", path: this.path, data }]);
    if (id === undefined) throw new Error("the server named no id for the new document");
    return id;
  }
}

/**
 * Collects writes locally and sends nothing until commit, which hands them over as one list in
 * call order.
 */
class LiveWriteBatch implements WriteBatch {
  readonly #writes: Write[] = [];
  #committed = false;

  constructor(private readonly commitWrites: CommitWrites) {}

  update(document: DocumentReference, fields: WriteFields): WriteBatch {
    return this.#add({ op: "update", path: document.path, fields });
  }

  set(document: DocumentReference, data: WriteFields): WriteBatch {
    return this.#add({ op: "set", path: document.path, data });
  }

  delete(document: DocumentReference): WriteBatch {
    return this.#add({ op: "delete", path: document.path });
  }

  async commit(): Promise<void> {
    this.#checkOpen();
    // Set before the await, so a second commit or a late write is refused while the request is
    // still running. It stays set if the request fails, so another attempt needs a new batch.
    this.#committed = true;
    // An empty batch resolves without a request, yet counts as committed.
    if (this.#writes.length > 0) await this.commitWrites(this.#writes);
  }

  #add(write: Write): WriteBatch {
    this.#checkOpen();
    this.#writes.push(write);
    return this;
  }

  #checkOpen(): void {
    if (this.#committed) throw new Error("this batch was already committed");
  }
}

// only a snapshot from the device carries the mark
function cacheMark(fromCache: boolean): { fromCache?: true } {
  // Without the mark the key is absent altogether, so live snapshots never carry a false value.
  return fromCache ? { fromCache } : {};
}
