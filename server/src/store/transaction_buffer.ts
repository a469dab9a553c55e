import type { BufferedWrite } from "./commit_plan.js";
import { foldDocument } from "./commit_plan.js";
import { newDocumentId } from "./document_ids.js";
import { readUpdate, resolveWriteData } from "./field_values.js";
import { requireCollectionPath, requireDocumentPath, requireStorableText } from "./store_paths.js";
import type { QuerySpec, StoredDocument, Transaction, UpdateFields, WriteData } from "./types.js";

/** Where a transaction reads committed state. */
export interface CommittedReader {
  get(path: string): Promise<StoredDocument | null>;
  /** Several documents at once; without it each is read on its own. */
  getAll?(paths: readonly string[]): Promise<(StoredDocument | null)[]>;
  query(spec: QuerySpec): Promise<StoredDocument[]>;
}

/**
 * A transaction that collects its writes for the engine to commit. Values are resolved and checked when a
 * write is made, so a bad write fails inside the transaction's work and nothing is committed.
 */
export class TransactionBuffer implements Transaction {
  private readonly pending: BufferedWrite[] = [];
  private finished = false;

  /** `now` is the commit instant: server timestamps and `updatedAt` take it. */
  constructor(
    private readonly committed: CommittedReader,
    private readonly now: number,
  ) {}

  async get(path: string): Promise<StoredDocument | null> {
    requireDocumentPath(path);
    return this.withOwnWrites(path, await this.committed.get(path));
  }

  async getAll(paths: readonly string[]): Promise<(StoredDocument | null)[]> {
    for (const path of paths) requireDocumentPath(path);
    const committed = this.committed;
    const bases = committed.getAll
      ? await committed.getAll(paths)
      : await Promise.all(paths.map((path) => committed.get(path)));
    return paths.map((path, index) => this.withOwnWrites(path, bases[index] ?? null));
  }

  query(spec: QuerySpec): Promise<StoredDocument[]> {
    return this.committed.query(spec);
  }

  create(path: string, data: WriteData): void {
    requireDocumentPath(path);
    requireStorableText(data);
    this.push({ op: "create", path, data: resolveWriteData(data, this.now) });
  }

  add(collection: string, data: WriteData): string {
    requireCollectionPath(collection);
    const id = newDocumentId();
    this.create(`${collection}/${id}`, data);
    return id;
  }

  set(path: string, data: WriteData): void {
    requireDocumentPath(path);
    requireStorableText(data);
    this.push({ op: "set", path, data: resolveWriteData(data, this.now) });
  }

  update(path: string, fields: UpdateFields): void {
    requireDocumentPath(path);
    requireStorableText(fields);
    this.push({ op: "update", path, changes: readUpdate(fields, this.now) });
  }

  delete(path: string): void {
    requireDocumentPath(path);
    this.push({ op: "delete", path });
  }

  /** Closes the transaction to further writes and returns its writes in the order they were made. */
  finish(): readonly BufferedWrite[] {
    this.finished = true;
    return this.pending;
  }

  private withOwnWrites(path: string, base: StoredDocument | null): StoredDocument | null {
    const own = this.pending.filter((write) => write.path === path);
    return own.length === 0 ? base : foldDocument(path, base, own, this.now);
  }

  private push(write: BufferedWrite): void {
    // a write after the commit would be silently lost
    if (this.finished) throw new Error(`write to ${write.path} after the transaction finished`);
    this.pending.push(write);
  }
}
