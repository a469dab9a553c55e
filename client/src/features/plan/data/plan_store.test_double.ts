import { idOf, type JsonObject, type LiveQuery, type Write } from "@pemby/protocol";
import type {
  CollectionReference,
  DocumentReference,
  DocumentSnapshot,
  DocumentStore,
  Query,
  QuerySnapshot,
  WriteBatch,
  WriteFields,
} from "../../../core/backend/types";

interface Listener<S> {
  readonly target: string;
  readonly next: (snapshot: S) => void;
  readonly error: (error: unknown) => void;
  active: boolean;
}

/**
 * A document store for the plan's tests: every commit (a single write or a batch) is recorded in order,
 * created documents get the ids "new-1", "new-2", …, and the test pushes the snapshots listeners see.
 */
export class FakePlanStore implements DocumentStore {
  /** The committed writes, one list per commit. */
  readonly commits: Write[][] = [];
  /** The queries followed so far. */
  readonly queries: LiveQuery[] = [];
  readonly #docListeners: Listener<DocumentSnapshot>[] = [];
  readonly #queryListeners: Listener<QuerySnapshot>[] = [];
  readonly #failures = new Map<number, unknown>();
  #created = 0;
  #attempts = 0;

  doc(path: string): DocumentReference {
    return {
      path,
      id: idOf(path),
      watch: (next, error) => this.#listen(this.#docListeners, path, next, error),
      update: async (fields: WriteFields) => {
        await this.#commit([{ op: "update", path, fields }]);
      },
      set: async (data: WriteFields) => {
        await this.#commit([{ op: "set", path, data }]);
      },
      delete: async () => {
        await this.#commit([{ op: "delete", path }]);
      },
    };
  }

  collection(path: string): CollectionReference {
    return { ...this.#query({ collection: path }), path, add: (data) => this.#add(path, data) };
  }

  batch(): WriteBatch {
    const writes: Write[] = [];
    const batch: WriteBatch = {
      update: (document, fields) => {
        writes.push({ op: "update", path: document.path, fields });
        return batch;
      },
      set: (document, data) => {
        writes.push({ op: "set", path: document.path, data });
        return batch;
      },
      delete: (document) => {
        writes.push({ op: "delete", path: document.path });
        return batch;
      },
      commit: async () => {
        await this.#commit(writes);
      },
    };
    return batch;
  }

  /** Makes the commit attempt with this number (1 = the first) fail with `error`. */
  failCommit(attempt: number, error: unknown): void {
    this.#failures.set(attempt, error);
  }

  /** The document and collection paths followed right now. */
  watchedPaths(): string[] {
    return [...this.#docListeners, ...this.#queryListeners]
      .filter((listener) => listener.active)
      .map((listener) => listener.target);
  }

  /** Sends the document's new state (undefined: it does not exist) to its listeners. */
  emitDoc(path: string, data: JsonObject | undefined): void {
    const snapshot = { id: idOf(path), exists: data !== undefined, data };
    for (const listener of this.#active(this.#docListeners, path)) listener.next(snapshot);
  }

  /** Sends a collection query's new result to its listeners. */
  emitQuery(collection: string, docs: ReadonlyArray<{ id: string; data: JsonObject }>): void {
    for (const listener of this.#active(this.#queryListeners, collection)) listener.next({ docs });
  }

  #query(query: LiveQuery): Query {
    return {
      where: (field, operator, value) =>
        this.#query({ ...query, where: [...(query.where ?? []), [field, operator, value]] }),
      orderBy: (field, direction = "asc") =>
        this.#query({ ...query, orderBy: [...(query.orderBy ?? []), [field, direction]] }),
      limit: (count) => this.#query({ ...query, limit: count }),
      watch: (next, error) => {
        this.queries.push(query);
        return this.#listen(this.#queryListeners, query.collection, next, error);
      },
    };
  }

  async #add(path: string, data: WriteFields): Promise<string> {
    await this.#commit([{ op: "create", path, data }]);
    this.#created += 1;
    return `new-${this.#created}`;
  }

  async #commit(writes: Write[]): Promise<void> {
    this.#attempts += 1;
    if (this.#failures.has(this.#attempts)) throw this.#failures.get(this.#attempts);
    this.commits.push(writes);
  }

  #listen<S>(
    listeners: Listener<S>[],
    target: string,
    next: (snapshot: S) => void,
    error: (error: unknown) => void,
  ): () => void {
    const listener: Listener<S> = { target, next, error, active: true };
    listeners.push(listener);
    return () => {
      listener.active = false;
    };
  }

  #active<S>(listeners: Listener<S>[], target: string): Listener<S>[] {
    return listeners.filter((listener) => listener.active && listener.target === target);
  }
}
