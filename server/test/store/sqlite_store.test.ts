/*
 * Runs the shared document store contract against a SQLite file in a temporary folder, then checks
 * what shows only in the file itself: created folders, WAL mode, the recorded migration count,
 * refusal of a newer schema and index use. The file's own tests share `file` and `store`; a new
 * folder is made before each test, and the store is closed before the folder is removed. The
 * database is inspected through a second connection, so the checks do not depend on what the store
 * reports about itself.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Clock } from "../../src/clock.js";
import { migrations } from "../../src/store/migrations.js";
import { querySql } from "../../src/store/sqlite_query.js";
import { openSqliteStore } from "../../src/store/sqlite_store.js";
import type { DocumentStore, QuerySpec } from "../../src/store/types.js";
import { describeDocumentStoreContract, type StoreUnderTest } from "./store_contract.js";

const clock: Clock = { now: () => 1_767_225_600_000 };

function aTemporaryFolder(): string {
  return mkdtempSync(join(tmpdir(), "pemby-store-"));
}

describeDocumentStoreContract("SQLite", async (contractClock): Promise<StoreUnderTest> => {
  const folder = aTemporaryFolder();
  // Only `folder` exists at this point, so opening the store has to create `data` as well as the
  // file.
  const file = join(folder, "data", "pemby.db");
  let store = openSqliteStore({ file, clock: contractClock });
  return {
    store,
    // Replaces the captured `store`, so that `cleanup` closes the store that is open now and not
    // the one already closed here.
    async reopen() {
      await store.close();
      store = openSqliteStore({ file, clock: contractClock });
      return store;
    },
    async cleanup() {
      await store.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
});

describe("the SQLite file", () => {
  let folder: string;
  let file: string;
  let store: DocumentStore | undefined;

  beforeEach(() => {
    folder = aTemporaryFolder();
    file = join(folder, "nested", "deeper", "pemby.db");
  });

  afterEach(async () => {
    // The store is undefined when a test never assigned it or has already closed it and cleared
    // the variable.
    await store?.close();
    store = undefined;
    rmSync(folder, { recursive: true, force: true });
  });

  // Needs an existing file, because a read-only connection does not create one. The connection is
  // closed even when `read` throws, so a failed check leaves no handle on the folder about to be
  // removed.
  function inspect<T>(read: (db: Database.Database) => T): T {
    const db = new Database(file, { readonly: true });
    try {
      return read(db);
    } finally {
      db.close();
    }
  }

  it("is created with its folders on first open, in WAL mode, with every migration recorded", async () => {
    store = openSqliteStore({ file, clock });
    await store.close();
    // Cleared so that `afterEach` does not close the same store a second time.
    store = undefined;
    expect(inspect((db) => db.pragma("journal_mode", { simple: true }))).toBe("wal");
    expect(inspect((db) => db.pragma("user_version", { simple: true }))).toBe(migrations.length);
  });

  it("is not migrated again when opened again", async () => {
    store = openSqliteStore({ file, clock });
    await store.runTransaction(async (tx) => tx.set("users/u1", { name: "Ada" }));
    await store.close();
    store = openSqliteStore({ file, clock });
    expect(await store.get("users/u1")).toMatchObject({ data: { name: "Ada" }, version: 1 });
    expect(inspect((db) => db.pragma("user_version", { simple: true }))).toBe(migrations.length);
  });

  it("refuses to open a database with schema steps this server does not know", () => {
    openSqliteStore({ file, clock }).close();
    const db = new Database(file);
    // One step past the known list: with 3 migrations the file would claim 4, which the next open
    // must reject.
    db.pragma(`user_version = ${migrations.length + 1}`);
    db.close();
    expect(() => openSqliteStore({ file, clock })).toThrow(/schema steps/);
  });

  it("closes only after the transactions already queued have committed", async () => {
    const opened = openSqliteStore({ file, clock });
    // The three transactions are started but not awaited, so `close` is called while they are
    // still pending.
    const writes = Array.from({ length: 3 }, (_, index) =>
      opened.runTransaction(async (tx) => tx.set(`users/u${index}`, { index })),
    );
    await opened.close();
    await Promise.all(writes);
    store = openSqliteStore({ file, clock });
    expect((await store.query({ collection: "users" })).map((document) => document.id)).toEqual([
      "u0",
      "u1",
      "u2",
    ]);
  });

  // Each row pairs a query with the index its plan must name. The last row accepts an index of
  // another name, as long as the lookup uses `parent` alone.
  it.each<[string, QuerySpec, RegExp]>([
    [
      "a week of sessions",
      {
        collection: "users/u1/sessions",
        where: [
          ["startedAt", ">=", 0],
          ["startedAt", "<", 10],
        ],
        orderBy: [["startedAt", "desc"]],
      },
      /INDEX sessions_by_started_at /,
    ],
    ["the task list", { collection: "users/u1/tasks", orderBy: [["order", "asc"]] }, /INDEX tasks_by_order /],
    [
      "the latest chat",
      { collection: "users/u1/chat", orderBy: [["createdAt", "desc"]], limit: 50 },
      /INDEX chat_by_created_at /,
    ],
    [
      "recent feedings",
      { collection: "users/u1/feedings", where: [["at", ">", 0]], orderBy: [["at", "desc"]] },
      /INDEX feedings_by_at /,
    ],
    ["a bare collection", { collection: "users/u1/friends" }, /INDEX \w+ \(parent=\?\)/],
  ])("reads %s in order straight from an index", async (_name, spec, index) => {
    // Opening the store creates the tables and indexes the plan refers to; no documents are
    // needed, because the query is explained and not run.
    store = openSqliteStore({ file, clock });
    const { sql, params } = querySql(spec);
    const plan = inspect((db) =>
      db
        .prepare(`EXPLAIN QUERY PLAN ${sql}`)
        .all(...params)
        .map((row) => (row as { detail: string }).detail)
        .join("; "),
    );
    expect(plan).toMatch(index);
    // SQLite mentions a temporary B-tree when it has to sort the rows itself, so its absence shows
    // that the index already delivers them in order.
    expect(plan).not.toContain("TEMP B-TREE");
  });
});
