/*
 * Exercises the PostgreSQL store from its pure helpers up to two instances sharing one database.
 * Lock keys and commit notices are tested without a database; the rest is skipped unless a test
 * database URL is set, and works in temporary databases that are dropped afterwards. One group
 * runs the shared store contract, one checks migrations and query plans, and the last writes
 * through one instance and watches what the other's listeners hear. Since notifications arrive
 * asynchronously, those tests wait for a count of changed documents before they compare.
 */
import { randomUUID } from "node:crypto";
import type { JsonObject } from "@pemby/protocol";
import pg from "pg";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Clock } from "../../src/clock.js";
import { commitNoticePayloads, readCommitNotice } from "../../src/store/postgres_commit_notices.js";
import { documentLockKeys } from "../../src/store/postgres_locks.js";
import { postgresMigrations } from "../../src/store/postgres_migrations.js";
import { querySql } from "../../src/store/postgres_query.js";
import { openPostgresStore } from "../../src/store/postgres_store.js";
import type { CommittedChange, DocumentStore, QuerySpec } from "../../src/store/types.js";
import {
  aTemporaryDatabase,
  runSql,
  type TemporaryDatabase,
  testDatabaseUrl,
  withoutTestDatabase,
} from "./postgres_test_database.js";
import { describeDocumentStoreContract, type StoreUnderTest } from "./store_contract.js";

/**
 * Stands still, so no expectation here may depend on time passing.
 */
const clock: Clock = { now: () => 1_767_225_600_000 };

/** The commits a store hands its listeners, with a way to wait for a number of changed documents. */
function recordCommits(store: DocumentStore) {
  const commits: CommittedChange[][] = [];
  const waiters: { count: number; resolve: () => void }[] = [];
  // Counts documents, not commits, so a wait does not depend on how changes are grouped into
  // listener calls.
  const changed = () => commits.flat().length;
  store.onCommit((changes) => {
    commits.push([...changes]);
    // Waiters stay in the list after they are met; resolving a promise a second time has no
    // effect.
    for (const waiter of waiters.filter(({ count }) => changed() >= count)) waiter.resolve();
  });
  return {
    commits,
    /** Resolves once `count` changed documents have arrived in all. */
    until(count: number): Promise<void> {
      // Covers changes that arrived before the wait began; no later commit may come to wake such a
      // waiter.
      if (changed() >= count) return Promise.resolve();
      return new Promise((resolve) => waiters.push({ count, resolve }));
    },
  };
}

/**
 * Settles on the first resync only, then unsubscribes. With a store that has no onResync the
 * promise would stay pending, so it suits only stores that offer it.
 */
function nextResync(store: DocumentStore): Promise<void> {
  return new Promise((resolve) => {
    const stop = store.onResync?.(() => {
      stop?.();
      resolve();
    });
  });
}

describe("the advisory lock keys of documents", () => {
  it("stay the same from release to release, so instances of two versions side by side lock alike", () => {
    // The literal numbers are the point: a change to the hashing would still agree with itself but
    // not with an instance already running. Four paths with one repeated give three keys in
    // ascending order, and a common order keeps transactions locking the same documents from
    // waiting on each other in a circle.
    expect(documentLockKeys(["users/u1", "buddies/ü", "users/u1/sessions", "users/u1"])).toEqual([
      -1575580068, -1073834420, 1060300039,
    ]);
  });
});

describe("the commit notices", () => {
  const instance = "a1b2c3";

  it("announce every path in order, each payload under the 8000-byte limit", () => {
    // Each path is about 100 bytes, so 400 of them come to some 40,000 and must be split. The ü
    // takes two bytes in UTF-8, which is why the limit is checked with Buffer.byteLength and not
    // the string length.
    const paths = Array.from(
      { length: 400 },
      (_, index) => `users/ü${index}/tasks/${"t".repeat(80)}${index}`,
    );
    const payloads = commitNoticePayloads(instance, paths);
    expect(payloads.length).toBeGreaterThan(1);
    for (const payload of payloads) expect(Buffer.byteLength(payload)).toBeLessThan(8000);
    const notices = payloads.map(readCommitNotice);
    expect(notices.every((notice) => notice.from === instance)).toBe(true);
    // Joining the parts gives back the full list, so no path is lost, repeated or moved at a
    // split.
    expect(notices.flatMap((notice) => notice.paths)).toEqual(paths);
  });

  it("announce a path too long for any payload as a change of everything", () => {
    // The second path alone is 8006 bytes and cannot be split. It gets a notice of its own, and
    // the short path before it is still announced by name.
    const payloads = commitNoticePayloads(instance, ["users/u1", `users/${"x".repeat(8000)}`]);
    expect(payloads.map(readCommitNotice)).toEqual([
      { from: instance, paths: ["users/u1"] },
      { from: instance, paths: "everything" },
    ]);
  });

  // The four payloads fail at different depths: no JSON at all, JSON that is not the expected
  // object, an object without paths, and paths that are not text. Answering "everything" errs
  // towards reporting too much rather than missing a change.
  it.each(["not json", "[]", '{"from":"x"}', '{"from":"x","paths":[1]}'])(
    "read the unreadable payload %s as a change of everything",
    (payload) => {
      expect(readCommitNotice(payload)).toEqual({ from: "", paths: "everything" });
    },
  );
});

describe.skipIf(!testDatabaseUrl)(`PostgreSQL ${testDatabaseUrl ? "" : withoutTestDatabase}`, () => {
  // The cast only satisfies the compiler: without a URL the group is skipped, and its hooks and
  // tests do not run.
  const baseUrl = testDatabaseUrl as string;

  describeDocumentStoreContract("PostgreSQL", async (contractClock): Promise<StoreUnderTest> => {
    const database = await aTemporaryDatabase(baseUrl);
    // Reassigned by reopen, so that cleanup closes the store opened last. The store property
    // returned below keeps the first one, so after reopening a caller has to use the store that
    // reopen hands back.
    let store = await openPostgresStore({ url: database.url, clock: contractClock });
    return {
      store,
      async reopen() {
        await store.close();
        store = await openPostgresStore({ url: database.url, clock: contractClock });
        return store;
      },
      async cleanup() {
        await store.close();
        await database.drop();
      },
    };
  });

  describe("the PostgreSQL schema", () => {
    let database: TemporaryDatabase;
    let store: DocumentStore | undefined;

    beforeEach(async () => {
      database = await aTemporaryDatabase(baseUrl);
    });

    afterEach(async () => {
      // A test may end without having assigned a store, for instance when opening is refused.
      // Closing comes before the drop, which would otherwise cut connections still in use.
      await store?.close();
      store = undefined;
      await database.drop();
    });

    async function appliedSteps(): Promise<number[]> {
      const rows = await runSql<{ version: number }>(
        database.url,
        "SELECT version FROM schema_migrations ORDER BY version",
      );
      return rows.map((row) => row.version);
    }

    it("records every step once, and opening again neither repeats one nor loses data", async () => {
      // Both openings meet an empty database at the same time, so they compete to apply the same
      // steps. The third opening further down finds them all applied.
      const [first, second] = await Promise.all([
        openPostgresStore({ url: database.url, clock }),
        openPostgresStore({ url: database.url, clock }),
      ]);
      await first.runTransaction(async (tx) => tx.set("users/u1", { name: "Ada" }));
      await Promise.all([first.close(), second.close()]);
      store = await openPostgresStore({ url: database.url, clock });
      expect(await store.get("users/u1")).toMatchObject({ data: { name: "Ada" }, version: 1 });
      // Steps are numbered from 1 by their position in the list, so a step recorded twice or left
      // out would break the equality.
      expect(await appliedSteps()).toEqual(postgresMigrations.map((_, index) => index + 1));
    });

    it("refuses a database with schema steps this server does not know", async () => {
      // Opened and closed once so that the migrations table exists; the row added next is one step
      // past the last known one.
      await (await openPostgresStore({ url: database.url, clock })).close();
      await runSql(database.url, "INSERT INTO schema_migrations (version) VALUES ($1)", [
        postgresMigrations.length + 1,
      ]);
      await expect(openPostgresStore({ url: database.url, clock })).rejects.toThrow(/schema steps/);
    });

    // The last column names the index expected to serve the query. A change to an index or to the
    // SQL built for a query shows up here as a different plan.
    it.each<[string, QuerySpec, string]>([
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
        "sessions_by_started_at",
      ],
      ["the task list", { collection: "users/u1/tasks", orderBy: [["order", "asc"]] }, "tasks_by_order"],
      [
        "the latest chat",
        { collection: "users/u1/chat", orderBy: [["createdAt", "desc"]], limit: 50 },
        "chat_by_created_at",
      ],
      [
        "recent feedings",
        { collection: "users/u1/feedings", where: [["at", ">", 0]], orderBy: [["at", "desc"]] },
        "feedings_by_at",
      ],
      ["a bare collection", { collection: "users/u1/friends" }, "documents_by_parent"],
    ])("reads %s in order straight from an index", async (_name, spec, index) => {
      store = await openPostgresStore({ url: database.url, clock });
      const { text, values } = querySql(spec);
      // The planner settings below hold for one session, so they and the EXPLAIN have to share a
      // connection. Using a separate client also keeps them away from the store's own connections.
      const client = new pg.Client({ connectionString: database.url });
      await client.connect();
      try {
        // an almost empty table is cheaper to scan and sort, so the planner is told to prefer an index
        await client.query("SET enable_seqscan = off; SET enable_bitmapscan = off; SET enable_sort = off");
        // EXPLAIN returns the plan as one row per line without running the query, so empty tables
        // will do.
        const plan = (await client.query<{ "QUERY PLAN": string }>(`EXPLAIN ${text}`, values)).rows
          .map((row) => row["QUERY PLAN"])
          .join("\n");
        // A descending order is expected to read the index backwards, as in "Index Scan Backward
        // using chat_by_created_at". The space after the name stops a longer index name with the
        // same beginning from matching.
        expect(plan).toContain(
          `Index Scan${spec.orderBy?.[0]?.[1] === "desc" ? " Backward" : ""} using ${index} `,
        );
        // Turning sorting off only makes it look expensive; the planner still sorts if no index
        // supplies the order. A plan without a sort thus shows that the index order fits the
        // query.
        expect(plan).not.toMatch(/Sort/);
      } finally {
        await client.end();
      }
    });
  });

  describe("two PostgreSQL instances on one database", () => {
    let database: TemporaryDatabase;
    let first: DocumentStore;
    let second: DocumentStore;

    beforeEach(async () => {
      database = await aTemporaryDatabase(baseUrl);
      first = await openPostgresStore({ url: database.url, clock });
      second = await openPostgresStore({ url: database.url, clock });
    });

    afterEach(async () => {
      await Promise.all([first.close(), second.close()]);
      await database.drop();
    });

    // Writes all the documents in one transaction, in the order of the keys, with null standing
    // for a delete. The tests rely on that order when they compare the changes heard.
    function write(store: DocumentStore, documents: Record<string, JsonObject | null>): Promise<void> {
      return store.runTransaction(async (tx) => {
        for (const [path, data] of Object.entries(documents)) {
          if (data) tx.set(path, data);
          else tx.delete(path);
        }
      });
    }

    it("hand each other's commits to their listeners, with the state now and no earlier one", async () => {
      const heard = recordCommits(second);
      await write(first, { "users/u1": { name: "Ada" }, "users/u1/tasks/t1": { title: "Read" } });
      // Without this wait the second write could land before the first notice is read back, and
      // the first commit would then already show the later state.
      await heard.until(2);
      await write(first, { "users/u1": { name: "Eve" }, "users/u1/tasks/t1": null });
      await heard.until(4);
      // The listening instance reads the documents after the commit, so it knows no earlier state:
      // before is null even for the update from Ada to Eve. The deleted task has null on both
      // sides.
      expect(heard.commits.slice(1)).toEqual([
        [
          {
            path: "users/u1",
            parent: "users",
            before: null,
            after: expect.objectContaining({ data: { name: "Eve" }, version: 2 }),
          },
          { path: "users/u1/tasks/t1", parent: "users/u1/tasks", before: null, after: null },
        ],
      ]);
    });

    it("hear their own commits once, directly, and never again from the database", async () => {
      const own = recordCommits(first);
      const heard = recordCommits(second);
      await write(first, { "users/u1": { name: "Ada" } });
      await heard.until(1);
      // notifications arrive in commit order, so an echo of the first commit would come before this one
      await write(second, { "users/u2": { name: "Bo" } });
      await own.until(2);
      // An echo would make a third entry between these two. The first before is null because the
      // document is new, the second because the change came from the other instance.
      expect(own.commits.map((changes) => changes.map(({ path, before }) => [path, before]))).toEqual([
        [["users/u1", null]],
        [["users/u2", null]],
      ]);
      expect(heard.commits.map((changes) => changes.map((change) => change.path))).toEqual([
        ["users/u1"],
        ["users/u2"],
      ]);
    });

    it("leave out the other's changes no listener of theirs is interested in, and pass on the rest in order", async () => {
      // Changed halfway through the test, which shows that the filter is asked again for later
      // commits and not just once on subscribing.
      const followed = new Set(["users/u1", "users/u2"]);
      const heard: string[][] = [];
      second.onCommit(
        (changes) => heard.push(changes.map((change) => `${change.path}=${change.after?.data.n ?? "gone"}`)),
        (path) => followed.has(path),
      );
      // Retries until the total matches. Waiting after each write also makes sure that a commit
      // has been filtered before the followed set changes.
      const heardCount = (count: number) => expect.poll(() => heard.flat().length).toBe(count);
      await write(first, { "users/u1": { n: 1 }, "users/u3": { n: 1 } });
      await heardCount(1);
      await write(first, { "users/u3": { n: 2 }, "users/u2": { n: 1 } });
      await heardCount(2);
      followed.add("users/u3");
      await write(first, { "users/u3": { n: 3 } });
      await heardCount(3);
      await write(first, { "users/u1": null });
      await heardCount(4);
      // The first two writes to users/u3 are missing because it was not followed yet; its third
      // write arrives. The last entry is the delete, where after is null.
      expect(heard).toEqual([["users/u1=1"], ["users/u2=1"], ["users/u3=3"], ["users/u1=gone"]]);
    });

    it("pass on a commit too large for one notification in several, in order", async () => {
      // Each path is 79 bytes, so 300 of them need about 23,700, well over one payload. Starting
      // the numbers at 1000 keeps the paths equally long.
      const paths = Array.from(
        { length: 300 },
        (_, index) => `users/u1/tasks/${"t".repeat(60)}${1000 + index}`,
      );
      const heard = recordCommits(second);
      await write(first, Object.fromEntries(paths.map((path, index) => [path, { order: index }])));
      // more than one notification's worth, though a burst of them may be read back in one go
      expect(commitNoticePayloads(randomUUID(), paths).length).toBeGreaterThan(1);
      await heard.until(paths.length);
      expect(heard.commits.flat().map((change) => change.path)).toEqual(paths);
      expect(heard.commits.flat().every((change) => change.after !== null)).toBe(true);
    });

    it("run conflicting transactions of both one after another, so 60 parallel increments end at 60", async () => {
      await write(first, { "counters/c1": { count: 0 } });
      const increment = (store: DocumentStore) =>
        store.runTransaction(async (tx) => {
          const counter = await tx.get("counters/c1");
          tx.update("counters/c1", { count: (counter?.data.count as number) + 1 });
        });
      // Odd indexes go through the first instance and even ones through the second, 30 each. If
      // two transactions read the same count, one increment would be lost and the total would fall
      // short of 60.
      await Promise.all(Array.from({ length: 60 }, (_, index) => increment(index % 2 ? first : second)));
      // Creating the counter gave version 1, and 60 updates bring it to 61.
      expect(await first.get("counters/c1")).toMatchObject({ data: { count: 60 }, version: 61 });
    });

    it("commit 60 parallel sign-ups that each query the collection they add to, none given up", async () => {
      // each one checks its code is free, as a new profile does, so every insert conflicts with the others' queries
      const signUp = (store: DocumentStore, index: number) =>
        store.runTransaction(async (tx) => {
          const code = `CODE${index}`;
          if (await tx.get(`users/u${index}`)) return;
          await tx.query({ collection: "users", where: [["inviteCode", "==", code]], limit: 1 });
          tx.create(`users/u${index}`, { inviteCode: code });
          tx.set(`buddies/u${index}`, { name: "Pemby" });
        });
      // Waits for all the sign-ups even if one fails, so none is still running when the stores are
      // closed, and the comparison below shows the reasons of those rejected.
      const outcomes = await Promise.allSettled(
        Array.from({ length: 60 }, (_, index) => signUp(index % 2 ? first : second, index)),
      );
      expect(outcomes.filter((outcome) => outcome.status === "rejected")).toEqual([]);
      expect(await first.query({ collection: "users" })).toHaveLength(60);
    });

    it("listen again after losing the connection, ask for a resync and hear the next commits", async () => {
      // Subscribed before the connections are cut, since a resync announced earlier than that
      // would be missed.
      const resynced = Promise.all([nextResync(first), nextResync(second)]);
      const ended = await runSql<{ ended: boolean }>(
        database.url,
        `SELECT pg_terminate_backend(pid) AS ended FROM pg_stat_activity
         WHERE datname = current_database() AND application_name LIKE 'pemby-commits-%'`,
      );
      // Exactly two rows: one listening connection per instance. The view covers the whole
      // cluster, so the query is limited to this database to leave listeners elsewhere alone.
      expect(ended).toEqual([{ ended: true }, { ended: true }]);
      await resynced;
      // Registered only after the resync, so what it hears must have come over the new
      // connections.
      const heard = recordCommits(second);
      await write(first, { "users/u1": { name: "Ada" } });
      await heard.until(1);
      expect(heard.commits.flat().map((change) => change.after?.data)).toEqual([{ name: "Ada" }]);
    });
  });
});
