import pg from "pg";
import type { PlannedWrite } from "./commit_plan.js";
import { copyJson } from "./json_copy.js";
import { documentColumns } from "./postgres_query.js";
import { type DocumentRow, readDocuments, runQuery, toDocument } from "./postgres_rows.js";
import type { QuerySpec, StoredDocument } from "./types.js";

const begin = "BEGIN ISOLATION LEVEL SERIALIZABLE";

/** What one commit hands the database's commit function besides the documents. */
export interface CommitExtras {
  /** advisory lock keys of the written documents, sorted */
  readonly lockKeys: readonly number[];
  readonly channel: string;
  /** notification payloads, sent in this order when the transaction commits */
  readonly notices: readonly string[];
}

/**
 * One attempt of a SERIALIZABLE transaction on a connection, started with its first statement rather
 * than on a round trip of its own. Each document is read from the database once per attempt: the
 * transaction's snapshot never changes, so a second read could only return the same row.
 */
export class SerializableAttempt {
  private begun = false;
  private readonly seen = new Map<string, StoredDocument | null>();

  constructor(private readonly client: pg.PoolClient) {}

  /** True once a statement has run, so the connection is inside a transaction to end. */
  get isOpen(): boolean {
    return this.begun;
  }

  async get(path: string): Promise<StoredDocument | null> {
    return (await this.getAll([path])).get(path) ?? null;
  }

  async query(spec: QuerySpec): Promise<StoredDocument[]> {
    await this.beginAlone();
    return runQuery(this.client, spec);
  }

  /**
   * Stores the planned documents, removes the deleted ones, sends the notices and commits, in one round
   * trip; a transaction without writes only commits.
   */
  async commit(plan: readonly PlannedWrite[], extras: CommitExtras): Promise<void> {
    if (plan.length === 0) {
      if (this.begun) await this.client.query("COMMIT");
      return;
    }
    const stored = plan.flatMap((write) => (write.after ? [write.after] : []));
    const deleted = plan.filter((write) => write.after === null && write.before !== null);
    const call = JSON.stringify({
      locks: extras.lockKeys,
      stored: stored.map((document) => ({
        path: document.path,
        parent: document.parent,
        id: document.id,
        data: document.data,
        version: document.version,
        updated_at: document.updatedAt,
      })),
      deleted: deleted.map((write) => write.path),
      channel: extras.channel,
      notices: extras.notices,
    });
    // the simple protocol takes several statements at once; the call's one value travels as a literal
    const text = `SELECT pemby_commit(${pg.escapeLiteral(call)}::jsonb); COMMIT`;
    await this.client.query(this.begun ? text : `${begin}; ${text}`);
    this.begun = true;
  }

  /** The documents at `paths` (null where there is none), from the database only where not seen yet. */
  async getAll(paths: readonly string[]): Promise<Map<string, StoredDocument | null>> {
    const unseen = [...new Set(paths.filter((path) => !this.seen.has(path)))];
    if (unseen.length > 0) {
      const found = await this.readUnseen(unseen);
      for (const path of unseen) this.seen.set(path, found.get(path) ?? null);
    }
    // copies, so the work may change what it was given without changing what the commit starts from
    return new Map(paths.map((path) => [path, copyOf(this.seen.get(path) ?? null)]));
  }

  private async readUnseen(paths: readonly string[]): Promise<Map<string, StoredDocument | null>> {
    if (this.begun) return readDocuments(this.client, paths);
    this.begun = true;
    const literals = paths.map((path) => pg.escapeLiteral(path)).join(", ");
    const results = (await this.client.query(
      `${begin}; SELECT ${documentColumns} FROM documents WHERE path IN (${literals})`,
    )) as unknown as pg.QueryResult<DocumentRow>[];
    const found = new Map<string, StoredDocument | null>();
    for (const row of results[1]?.rows ?? []) found.set(row.path, toDocument(row));
    return found;
  }

  private async beginAlone(): Promise<void> {
    if (this.begun) return;
    this.begun = true;
    await this.client.query(begin);
  }
}

function copyOf(document: StoredDocument | null): StoredDocument | null {
  return document && { ...document, data: copyJson(document.data) };
}
