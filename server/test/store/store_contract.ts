/*
 * Registers one vitest suite per engine and drives the store only through its interface:
 * transactions write, `get` and `query` read, and `onCommit` watches. The caller supplies `open`,
 * which runs before each test with a clock the test moves by hand, and the returned `cleanup` runs
 * afterwards. Tests reuse paths such as `users/u1` and expect version 1 on the first write, so
 * each `open` has to give empty storage. Most expectations are literal values, while queries over
 * mixed kinds of value are compared with the in-memory evaluation.
 */
import type { JsonObject } from "@pemby/protocol";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Clock } from "../../src/clock.js";
import { runQueryInMemory } from "../../src/store/query_match.js";
import type {
  CommittedChange,
  DocumentStore,
  QuerySpec,
  StoredDocument,
  Transaction,
} from "../../src/store/types.js";
import { aStoreError } from "./store_error.js";

/** A store opened for the contract, with a way to open its storage again. */
export interface StoreUnderTest {
  /**
   * The store from the first open. `reopen` closes it, so a test must carry on with the store
   * which that call returns.
   */
  readonly store: DocumentStore;
  /** Closes `store` and opens the same storage again. */
  reopen(): Promise<DocumentStore>;
  /** Closes whichever store is open and removes its storage. */
  cleanup(): Promise<void>;
}

/** A clock that stands still until a test moves it. */
class StandingClock implements Clock {
  /**
   * The public parameter property keeps `instant` writable, so a test moves time by assigning to
   * it.
   */
  constructor(public instant: number) {}

  now(): number {
    return this.instant;
  }
}

/**
 * Expected timestamps are written as offsets from this value, for example `start + 1000` after the
 * clock was moved by one second.
 */
const start = 1_767_225_600_000;

/** The behaviour every document store engine must show, run against the store that `open` gives. */
export function describeDocumentStoreContract(
  name: string,
  open: (clock: Clock) => Promise<StoreUnderTest>,
): void {
  describe(`the ${name} document store`, () => {
    let clock: StandingClock;
    let underTest: StoreUnderTest;
    let store: DocumentStore;

    // The clock has to exist before the store, which keeps a reference to it; a later change of
    // `clock.instant` then shows in the store's timestamps.
    beforeEach(async () => {
      clock = new StandingClock(start);
      underTest = await open(clock);
      store = underTest.store;
    });

    afterEach(() => underTest.cleanup());

    // Runs synchronous `work` as one transaction. The async wrapper turns an error thrown by
    // `work` into a rejection, and `store` is looked up on each call, so writes go to the new
    // store after a reopen.
    function write<T>(work: (tx: Transaction) => T): Promise<T> {
      return store.runTransaction(async (tx) => work(tx));
    }

    // Gives undefined for a missing document, where `get` itself gives null.
    async function dataOf(path: string): Promise<JsonObject | undefined> {
      return (await store.get(path))?.data;
    }

    // Collects one inner list per notification, starting from this call. Tests call it after their
    // seed writes when those should not appear in the feed.
    function recordCommits(): CommittedChange[][] {
      const commits: CommittedChange[][] = [];
      store.onCommit((changes) => commits.push([...changes]));
      return commits;
    }

    describe("reading and writing documents", () => {
      it("finds nothing where nothing was written", async () => {
        expect(await store.get("users/nobody")).toBeNull();
      });

      it("stores a document with its place, version 1 and the commit instant", async () => {
        await write((tx) => tx.set("users/u1/tasks/t1", { title: "Read", order: 1 }));
        // The place is split at the last slash: `users/u1/tasks/t1` gives the parent
        // `users/u1/tasks` and the id `t1`.
        expect(await store.get("users/u1/tasks/t1")).toEqual({
          path: "users/u1/tasks/t1",
          parent: "users/u1/tasks",
          id: "t1",
          data: { title: "Read", order: 1 },
          version: 1,
          updatedAt: start,
        });
      });

      it("replaces the whole document on set and counts the version up", async () => {
        await write((tx) => tx.set("buddies/u1", { name: "Mochi", species: "cat" }));
        // Moving the clock between the writes shows that `updatedAt` follows the latest commit and
        // not the first one.
        clock.instant = start + 1000;
        await write((tx) => tx.set("buddies/u1", { name: "Pip" }));
        expect(await store.get("buddies/u1")).toMatchObject({
          data: { name: "Pip" },
          version: 2,
          updatedAt: start + 1000,
        });
      });

      it("creates a document once and refuses a second create with already-exists", async () => {
        await write((tx) => tx.create("users/u1", { name: "Ada" }));
        await expect(write((tx) => tx.create("users/u1", { name: "Eve" }))).rejects.toThrow(
          aStoreError("already-exists"),
        );
        // The refused create must leave the first document's data untouched.
        expect(await dataOf("users/u1")).toEqual({ name: "Ada" });
      });

      it("updates fields of an existing document and refuses to update a missing one with not-found", async () => {
        await write((tx) => tx.set("users/u1", { name: "Ada", treats: 3 }));
        await write((tx) => tx.update("users/u1", { treats: 5 }));
        expect(await store.get("users/u1")).toMatchObject({ data: { name: "Ada", treats: 5 }, version: 2 });
        await expect(write((tx) => tx.update("users/u2", { treats: 1 }))).rejects.toThrow(
          aStoreError("not-found"),
        );
        // A refused update must not leave a new document behind.
        expect(await store.get("users/u2")).toBeNull();
      });

      it("deletes a document, and deleting a missing one is fine", async () => {
        await write((tx) => tx.set("users/u1/chat/c1", { text: "hi" }));
        await write((tx) => tx.delete("users/u1/chat/c1"));
        await write((tx) => tx.delete("users/u1/chat/c9"));
        expect(await store.get("users/u1/chat/c1")).toBeNull();
      });

      it("adds documents under fresh 20-character ids", async () => {
        // `add` returns the id at once, before the commit, so work can use it for further writes
        // in the same transaction.
        const [first, second] = await write((tx) => [
          tx.add("users/u1/chat", { text: "one" }),
          tx.add("users/u1/chat", { text: "two" }),
        ]);
        expect(first).toMatch(/^[A-Za-z0-9]{20}$/);
        expect(second).toMatch(/^[A-Za-z0-9]{20}$/);
        expect(first).not.toBe(second);
        expect(await dataOf(`users/u1/chat/${first}`)).toEqual({ text: "one" });
        expect(await dataOf(`users/u1/chat/${second}`)).toEqual({ text: "two" });
      });

      // A document path has an even number of segments and a collection path an odd one:
      // `users/u1/tasks` has three, so it cannot be set. `users//tasks/t1` has four and is refused
      // only for its empty segment. Each row takes the store as an argument, because the table is
      // built before `beforeEach` has assigned one.
      it.each<[string, (store: DocumentStore) => Promise<unknown>]>([
        ["reading a collection as a document", (s) => s.get("users")],
        ["reading a path with an empty segment", (s) => s.get("users//tasks/t1")],
        ["setting a collection path", (s) => s.runTransaction(async (tx) => tx.set("users/u1/tasks", {}))],
        ["updating an empty path", (s) => s.runTransaction(async (tx) => tx.update("", { a: 1 }))],
        ["adding to a document path", (s) => s.runTransaction(async (tx) => tx.add("users/u1", {}))],
        ["querying a document path", (s) => s.query({ collection: "users/u1" })],
      ])("refuses %s with invalid-argument", async (_name, run) => {
        // `get` and `query` must reject and not throw synchronously; a synchronous throw would
        // escape before `rejects` could examine it.
        await expect(run(store)).rejects.toThrow(aStoreError("invalid-argument"));
      });
    });

    describe("field values", () => {
      it("stores dotted updates and every transform", async () => {
        await write((tx) =>
          tx.set("users/u1", {
            buddy: { name: "Mochi", species: "cat" },
            fcmTokens: ["a", "b"],
            workDays: [1, 2, 3],
            createdAt: { $op: "serverTimestamp" },
          }),
        );
        // The clock moves on so that the two server timestamps differ: `createdAt` must stay at
        // `start` while `lastActiveAt` takes the new instant.
        clock.instant = start + 60_000;
        await write((tx) =>
          tx.update("users/u1", {
            "buddy.name": "Pip",
            "buddy.species": { $op: "delete" },
            "notifPrefs.timerEnd": true,
            fcmTokens: { $op: "arrayUnion", values: ["b", "c"] },
            workDays: { $op: "arrayRemove", values: [2] },
            lastActiveAt: { $op: "serverTimestamp" },
          }),
        );
        // A dotted key touches one nested field: `buddy` keeps its new name and loses only
        // `species`, and `notifPrefs` is created because it was missing. The union of `a, b` with
        // `b, c` appends just `c`, and removing 2 from `1, 2, 3` leaves `1, 3`.
        expect(await dataOf("users/u1")).toEqual({
          buddy: { name: "Pip" },
          fcmTokens: ["a", "b", "c"],
          workDays: [1, 3],
          createdAt: start,
          notifPrefs: { timerEnd: true },
          lastActiveAt: start + 60_000,
        });
      });

      it("refuses a transform inside an array and writes nothing", async () => {
        await expect(
          write((tx) => {
            // This write is valid by itself. It must still vanish, because the bad transform in
            // the next write fails the whole transaction.
            tx.set("users/u1", { name: "Ada" });
            tx.set("users/u2", { list: [{ $op: "serverTimestamp" }] });
          }),
        ).rejects.toThrow(aStoreError("invalid-argument"));
        expect(await store.get("users/u1")).toBeNull();
      });
    });

    describe("transactions", () => {
      it.each<[string, (tx: Transaction) => void, ReturnType<typeof aStoreError>]>([
        [
          "an update of a missing document",
          (tx) => tx.update("users/u9", { a: 1 }),
          aStoreError("not-found"),
        ],
        [
          "a create of an existing document",
          (tx) => tx.create("users/u0", { a: 1 }),
          aStoreError("already-exists"),
        ],
        [
          "an error thrown by the work",
          () => {
            // An error that is not a store error must reach the caller with its own message.
            throw new Error("boom");
          },
          expect.objectContaining({ message: "boom" }),
        ],
      ])("changes nothing and notifies nothing when it fails on %s", async (_name, failingStep, failure) => {
        await write((tx) => tx.set("users/u0", { a: 0 }));
        // Recording starts after the seed write, so an empty list at the end means the failed
        // transaction notified nobody.
        const commits = recordCommits();
        const attempt = write((tx) => {
          // A set, an update and a delete come before the failing step, so the test covers undoing
          // each of these kinds of pending write.
          tx.set("users/u1", { a: 1 });
          tx.update("users/u0", { a: 2 });
          tx.delete("users/u0/tasks/t1");
          failingStep(tx);
        });
        await expect(attempt).rejects.toThrow(failure);
        expect(await store.get("users/u1")).toBeNull();
        // Version 1 with `a` at 0 shows that the pending update to 2 changed neither the data nor
        // the count.
        expect(await store.get("users/u0")).toMatchObject({ data: { a: 0 }, version: 1 });
        expect(commits).toEqual([]);
      });

      it("reads its own writes while queries see the committed state", async () => {
        await write((tx) => tx.set("users/u1/tasks/t1", { title: "old", order: 1 }));
        clock.instant = start + 5;
        // `tx.get` lays the transaction's pending writes over the committed state, while
        // `tx.query` ignores them. Work that queries after writing must not expect to find its own
        // changes.
        const seen = await store.runTransaction(async (tx) => {
          tx.update("users/u1/tasks/t1", { title: "new", doneAt: { $op: "serverTimestamp" } });
          tx.set("users/u1/tasks/t2", { title: "other", order: 2 });
          tx.delete("users/u1/tasks/t3");
          return {
            updated: await tx.get("users/u1/tasks/t1"),
            created: await tx.get("users/u1/tasks/t2"),
            queried: await tx.query({ collection: "users/u1/tasks" }),
          };
        });
        // The pending view already carries the merged data, the resolved timestamp and the next
        // version, 2, before anything is committed.
        expect(seen.updated).toMatchObject({
          data: { title: "new", order: 1, doneAt: start + 5 },
          version: 2,
        });
        expect(seen.created?.data).toEqual({ title: "other", order: 2 });
        // The query finds only `t1`, still titled "old"; the pending `t2` is absent.
        expect(seen.queried.map((document) => document.data.title)).toEqual(["old"]);
        // The document read inside the transaction must equal the committed one in full, including
        // `updatedAt`, which is possible here because the clock stands still.
        expect(await store.get("users/u1/tasks/t1")).toEqual(seen.updated);
      });

      it("runs concurrent transactions one after another, so 50 parallel increments end at 50", async () => {
        await write((tx) => tx.set("counters/c1", { count: 0 }));
        await Promise.all(
          Array.from({ length: 50 }, () =>
            store.runTransaction(async (tx) => {
              // The read and the write belong to one transaction. If another could run during this
              // await, both might read the same count, and one increment would be lost.
              const counter = await tx.get("counters/c1");
              tx.update("counters/c1", { count: (counter?.data.count as number) + 1 });
            }),
          ),
        );
        // The version is 51 because the initial set counts as 1 and the 50 updates add one each.
        expect(await store.get("counters/c1")).toMatchObject({ data: { count: 50 }, version: 51 });
      });

      it("hands every read its own copy, so changing one changes neither the next read nor the commit", async () => {
        await write((tx) => tx.set("users/u1", { name: "Ada", tags: ["a"] }));
        const second = await store.runTransaction(async (tx) => {
          const first = (await tx.get("users/u1"))?.data as { name: string; tags: string[] };
          // Changes the returned object in place, both its nested array and, on the next line, a
          // top-level field. A shallow copy would protect only the latter.
          first.tags.push("changed");
          first.name = "Changed";
          const again = await tx.get("users/u1");
          // This update forces a commit of the same document, so a leaked change to `tags` or
          // `name` would end up in storage.
          tx.update("users/u1", { seen: true });
          return again;
        });
        expect(second?.data).toEqual({ name: "Ada", tags: ["a"] });
        expect(await dataOf("users/u1")).toEqual({ name: "Ada", tags: ["a"], seen: true });
      });

      it("goes on committing after a failed transaction", async () => {
        // Neither promise is awaited yet, so the second transaction is requested while the first
        // is still unsettled and must not be blocked by its failure.
        const failed = write((tx) => tx.update("users/missing", { a: 1 }));
        const next = write((tx) => tx.set("users/u1", { a: 1 }));
        await expect(failed).rejects.toThrow(aStoreError("not-found"));
        await next;
        expect(await dataOf("users/u1")).toEqual({ a: 1 });
      });

      it("refuses a write made after the transaction finished, which would be lost", async () => {
        // Lets the transaction object escape from its work, to be used after the commit.
        let finished: Transaction | undefined;
        await store.runTransaction(async (tx) => {
          finished = tx;
        });
        // The call throws at once and does not return a promise, so a forgotten await cannot hide
        // the mistake.
        expect(() => finished?.set("users/u1", { name: "Ada" })).toThrow(/after the transaction finished/);
        expect(await store.get("users/u1")).toBeNull();
      });

      it("returns what the work returns", async () => {
        expect(await store.runTransaction(async (tx) => tx.add("users/u1/chat", { text: "hi" }))).toMatch(
          /^[A-Za-z0-9]{20}$/,
        );
      });
    });

    describe("queries", () => {
      const sessions = "users/u1/sessions";
      // `s3` and `s7` share 200 to exercise the tie-break, `s5` holds a text where the others hold
      // numbers, and `s6` has no `startedAt` at all.
      const sessionDocs: [string, JsonObject][] = [
        ["s1", { startedAt: 100, category: "study" }],
        ["s2", { startedAt: 300, category: "work" }],
        ["s3", { startedAt: 200, category: "study" }],
        ["s4", { startedAt: 400, category: "study" }],
        ["s5", { startedAt: "500", category: "study" }],
        ["s6", { category: "study" }],
        ["s7", { startedAt: 200, category: "study" }],
      ];

      beforeEach(async () => {
        await write((tx) => {
          for (const [id, data] of sessionDocs) tx.set(`${sessions}/${id}`, data);
          // These two documents would match many of the filters below. They must stay out because
          // their parent is another user's collection or a sub-collection of `s1`.
          tx.set("users/u2/sessions/s1", { startedAt: 250, category: "study" });
          tx.set(`${sessions}/s1/notes/n1`, { startedAt: 250, category: "study" });
        });
      });

      async function ids(spec: Omit<QuerySpec, "collection">, collection = sessions): Promise<string[]> {
        return (await store.query({ collection, ...spec })).map((document) => document.id);
      }

      it("filters by equality and range, orders and cuts at the limit", async () => {
        const spec: Omit<QuerySpec, "collection"> = {
          where: [
            ["category", "==", "study"],
            ["startedAt", ">=", 150],
            ["startedAt", "<", 1000],
          ],
          orderBy: [["startedAt", "asc"]],
        };
        // `s1` falls below 150, `s2` has another category, `s5` is a text and `s6` lacks the
        // field. The tie at 200 is settled by id, so `s3` precedes `s7`.
        expect(await ids(spec)).toEqual(["s3", "s7", "s4"]);
        expect(await ids({ ...spec, limit: 2 })).toEqual(["s3", "s7"]);
      });

      it("orders descending with the id as the tie-break", async () => {
        // The tie-break follows the direction of the order: with `desc`, `s7` comes before `s3`,
        // both at 200. The upper bound of 300 is included, so `s2` stays and `s4` at 400 goes.
        expect(await ids({ where: [["startedAt", "<=", 300]], orderBy: [["startedAt", "desc"]] })).toEqual([
          "s2",
          "s7",
          "s3",
          "s1",
        ]);
      });

      it("leaves out documents without the ordered field and puts other kinds after numbers", async () => {
        // `s6` drops out merely because the query orders by a field it lacks. The text in `s5`
        // follows the largest number, 400, whatever its digits say.
        expect(await ids({ orderBy: [["startedAt", "asc"]] })).toEqual(["s1", "s3", "s7", "s2", "s4", "s5"]);
      });

      it("compares only values of the same kind", async () => {
        // A text bound matches texts only, so `s5` with "500" is the sole result. The numeric
        // bound of 450 on the next line must not match it, because texts are not converted to
        // numbers.
        expect(await ids({ where: [["startedAt", ">", "1"]] })).toEqual(["s5"]);
        expect(await ids({ where: [["startedAt", ">", 450]] })).toEqual([]);
      });

      it("returns the whole collection by id, without sub-collections or other users", async () => {
        // With no order given, `s6` is included again and the ids decide the sequence.
        expect(await ids({})).toEqual(["s1", "s2", "s3", "s4", "s5", "s6", "s7"]);
        expect(await ids({}, "users/u2/sessions")).toEqual(["s1"]);
      });

      // The refusal depends on the shape of the query and not on the data: no session has a field
      // `a` or `b`. The limits 1001 and 0 lie just outside the accepted range.
      it.each<[string, QuerySpec]>([
        [
          "range filters on two fields",
          {
            collection: sessions,
            where: [
              ["a", ">", 1],
              ["b", ">", 1],
            ],
          },
        ],
        [
          "an order on another field than the range",
          { collection: sessions, where: [["a", ">", 1]], orderBy: [["b", "asc"]] },
        ],
        [
          "two orders",
          {
            collection: sessions,
            orderBy: [
              ["a", "asc"],
              ["b", "asc"],
            ],
          },
        ],
        ["a limit over 1000", { collection: sessions, limit: 1001 }],
        ["a limit of 0", { collection: sessions, limit: 0 }],
      ])("refuses %s with invalid-argument", async (_name, spec) => {
        await expect(store.query(spec)).rejects.toThrow(aStoreError("invalid-argument"));
      });
    });

    describe("queries over values of every kind", () => {
      const things = "lab/l1/things";
      // Near misses matter here: "10" is a text, `d17` and `d18` hold the same map with its keys
      // in another order, `d19` has no `v`, and `d20` has one only inside `n`. `Z1` comes before
      // `d01` by code point but would come last if case were ignored.
      const values: Record<string, JsonObject> = {
        d01: { v: 1, w: "x" },
        d02: { v: 2.5, w: "y" },
        d03: { v: -3, w: "x" },
        d04: { v: 0, w: "x" },
        d05: { v: "10", w: "x" },
        d06: { v: "a" },
        d07: { v: "B", w: "x" },
        d08: { v: "é" },
        d09: { v: "\u{1F600}" },
        d10: { v: "\uFFFD", w: "x" },
        d11: { v: "" },
        d12: { v: true, w: "x" },
        d13: { v: false },
        d14: { v: null, w: "x" },
        d15: { v: [1, 2] },
        d16: { v: [2, 1], w: "x" },
        d17: { v: { a: 1, b: 2 } },
        d18: { v: { b: 2, a: 1 }, w: "x" },
        d19: { w: "x" },
        d20: { n: { v: 1 } },
        d21: { v: 1, w: "y" },
        d22: { v: "a", w: "x" },
        Z1: { v: 1 },
      };

      beforeEach(async () => {
        await write((tx) => {
          for (const [id, data] of Object.entries(values)) tx.set(`${things}/${id}`, data);
        });
      });

      // The rows combine filters, orders and limits over these values. In the last one, six texts
      // lie from "B" upwards, so the limit of 4 really cuts the result.
      it.each<[string, Omit<QuerySpec, "collection">]>([
        ["no filter", {}],
        ["== a number", { where: [["v", "==", 1]] }],
        ["== a text", { where: [["v", "==", "a"]] }],
        ["== true", { where: [["v", "==", true]] }],
        ["== null", { where: [["v", "==", null]] }],
        ["== an array", { where: [["v", "==", [1, 2]]] }],
        ["== a map in another key order", { where: [["v", "==", { b: 2, a: 1 }]] }],
        ["== on a nested field", { where: [["n.v", "==", 1]] }],
        ["> a number", { where: [["v", ">", 0]] }],
        ["<= a number", { where: [["v", "<=", 1]] }],
        [">= a text", { where: [["v", ">=", "a"]] }],
        ["< a text", { where: [["v", "<", "a"]] }],
        ["> the empty text", { where: [["v", ">", ""]], orderBy: [["v", "desc"]] }],
        ["> false", { where: [["v", ">", false]] }],
        ["<= true", { where: [["v", "<=", true]], orderBy: [["v", "asc"]] }],
        ["order ascending", { orderBy: [["v", "asc"]] }],
        ["order descending", { orderBy: [["v", "desc"]] }],
        ["order with a limit", { orderBy: [["v", "asc"]], limit: 5 }],
        ["order descending with a limit", { orderBy: [["v", "desc"]], limit: 7 }],
        [
          "an equality on another field with an order",
          { where: [["w", "==", "x"]], orderBy: [["v", "asc"]] },
        ],
        [
          "a range with an equality elsewhere",
          {
            where: [
              ["w", "==", "x"],
              ["v", ">", -10],
            ],
            orderBy: [["v", "desc"]],
          },
        ],
        [
          "== and a range on the same field",
          {
            where: [
              ["v", "==", 1],
              ["v", ">=", 1],
            ],
            orderBy: [["v", "asc"]],
          },
        ],
        [
          "a text range ordered with a limit",
          {
            where: [
              ["v", ">=", "B"],
              ["v", "<", "\u{10FFFF}"],
            ],
            orderBy: [["v", "asc"]],
            limit: 4,
          },
        ],
      ])("gives the same result as the in-memory evaluation for %s", async (_name, spec) => {
        // The bare collection query supplies the input for the in-memory evaluation, so both sides
        // work on the same stored documents.
        const all = await store.query({ collection: things });
        const query = { collection: things, ...spec };
        const expected = runQueryInMemory(query, all).map((document) => document.id);
        // Ids are compared as a sequence, so a correct set of documents in the wrong order fails
        // too.
        expect((await store.query(query)).map((document) => document.id)).toEqual(expected);
      });

      it("orders texts by code point", async () => {
        // The bound is a text, so numbers, booleans, null, arrays and maps drop out by kind and
        // only texts are left to order.
        const texts = await store.query({
          collection: things,
          where: [["v", ">=", ""]],
          orderBy: [["v", "asc"]],
        });
        expect(texts.map((document) => document.data.v)).toEqual([
          "",
          "10",
          "B",
          "a",
          "a",
          "é",
          "\uFFFD",
          "\u{1F600}",
        ]);
      });
    });

    describe("the commit feed", () => {
      it("reports each commit's changed documents with before and after, in commit order", async () => {
        await write((tx) => tx.set("users/u1", { name: "Ada" }));
        // Registered after the first write, so that commit is not reported; its result appears
        // only as the `before` of the next change.
        const commits = recordCommits();
        clock.instant = start + 10;
        await write((tx) => {
          tx.update("users/u1", { name: "Eve" });
          tx.set("users/u1/tasks/t1", { title: "Read" });
        });
        clock.instant = start + 20;
        await write((tx) => tx.delete("users/u1/tasks/t1"));
        // The second commit did not touch `users/u1`, so reading it now still gives the state that
        // the first recorded commit must report as `after`.
        const before = (await store.get("users/u1")) as StoredDocument;
        // One inner list stands for one commit. A null `before` marks a creation and a null
        // `after` a deletion.
        expect(commits).toEqual([
          [
            {
              path: "users/u1",
              parent: "users",
              before: expect.objectContaining({ data: { name: "Ada" }, version: 1, updatedAt: start }),
              after: before,
            },
            {
              path: "users/u1/tasks/t1",
              parent: "users/u1/tasks",
              before: null,
              after: expect.objectContaining({
                id: "t1",
                data: { title: "Read" },
                version: 1,
                updatedAt: start + 10,
              }),
            },
          ],
          [
            {
              path: "users/u1/tasks/t1",
              parent: "users/u1/tasks",
              before: expect.objectContaining({ data: { title: "Read" } }),
              after: null,
            },
          ],
        ]);
      });

      it("counts an unchanged write as a write but reports only documents whose data changed", async () => {
        await write((tx) => tx.set("users/u1", { name: "Ada", tags: ["a"] }));
        const commits = recordCommits();
        await write((tx) => {
          // "a" is already in the list, so the data stays the same. The write still raises the
          // version from 1 to 2, but there is no change to report.
          tx.update("users/u1", { tags: { $op: "arrayUnion", values: ["a"] } });
          tx.delete("users/u9");
        });
        await write((tx) => tx.set("users/u2", { name: "Bo" }));
        expect(await store.get("users/u1")).toMatchObject({ data: { name: "Ada", tags: ["a"] }, version: 2 });
        // A commit without changed data must not call the listener at all; even an empty list
        // would show up here as an extra entry.
        expect(commits.map((changes) => changes.map((change) => change.path))).toEqual([["users/u2"]]);
      });

      it("leaves out a document created and deleted in one transaction", async () => {
        const commits = recordCommits();
        // The feed compares the state before the transaction with the state after it. Here both
        // are missing, so the steps in between go unreported.
        await write((tx) => {
          tx.set("users/u1", { name: "Ada" });
          tx.delete("users/u1");
        });
        expect(commits).toEqual([]);
        expect(await store.get("users/u1")).toBeNull();
      });

      it("keeps committing and notifying the others when a listener throws", async () => {
        // Added before the recorder, so a store that calls listeners in the order they were added
        // meets the failing one first and has to continue past it.
        store.onCommit(() => {
          throw new Error("listener failed");
        });
        const commits = recordCommits();
        // The write itself must also resolve: the listener's error may not reach the caller whose
        // data is already committed.
        await write((tx) => tx.set("users/u1", { name: "Ada" }));
        expect(await dataOf("users/u1")).toEqual({ name: "Ada" });
        expect(commits).toHaveLength(1);
      });

      it("stops notifying a listener once it is removed", async () => {
        const seen: string[] = [];
        // `onCommit` returns the function that removes the listener again.
        const stop = store.onCommit((changes) => seen.push(...changes.map((change) => change.path)));
        await write((tx) => tx.set("users/u1", { name: "Ada" }));
        stop();
        await write((tx) => tx.set("users/u2", { name: "Bo" }));
        expect(seen).toEqual(["users/u1"]);
      });
    });

    describe("durability and unique values", () => {
      it("keeps the data after the storage is opened again", async () => {
        await write((tx) => {
          tx.set("users/u1", { name: "Ada", inviteCode: "ABC123" });
          tx.set("users/u1/tasks/t1", { title: "Read", order: 3 });
        });
        const before = await store.get("users/u1/tasks/t1");
        // Assigning the shared variable makes the `write` helper use the reopened store as well;
        // the old one is closed.
        store = await underTest.reopen();
        expect(await store.get("users/u1/tasks/t1")).toEqual(before);
        expect(await store.query({ collection: "users/u1/tasks", orderBy: [["order", "asc"]] })).toEqual([
          before,
        ]);
        await write((tx) => tx.update("users/u1/tasks/t1", { order: 4 }));
        // The version continues from the stored 1 to 2, so the count must be kept with the
        // document and not in memory.
        expect(await store.get("users/u1/tasks/t1")).toMatchObject({ version: 2, data: { order: 4 } });
      });

      it("refuses a second user with the same invite code with already-exists and keeps the first", async () => {
        await write((tx) => tx.set("users/u1", { name: "Ada", inviteCode: "ABC123" }));
        await expect(
          write((tx) => {
            // Valid by itself, this write shows that the clash in the next one undoes the whole
            // transaction.
            tx.set("users/u0", { name: "Cy" });
            tx.set("users/u2", { name: "Bo", inviteCode: "ABC123" });
          }),
        ).rejects.toThrow(aStoreError("already-exists"));
        expect(await store.get("users/u0")).toBeNull();
        expect(await dataOf("users/u1")).toEqual({ name: "Ada", inviteCode: "ABC123" });
      });

      it("allows the same invite code outside users, and users without one", async () => {
        // Uniqueness covers only documents directly in `users`. The same code in `buddies` or in a
        // friend entry below a user does not clash, and users without a code do not clash with
        // each other.
        await write((tx) => {
          tx.set("users/u1", { inviteCode: "ABC123" });
          tx.set("users/u2", { name: "Bo" });
          tx.set("users/u3", { name: "Cy" });
          tx.set("buddies/u2", { inviteCode: "ABC123" });
          tx.set("users/u1/friends/u2", { inviteCode: "ABC123" });
        });
        // Replacing the document gives up its old code, so `users/u2` can take `ABC123` in the
        // following transaction. An engine that kept codes of earlier versions reserved would fail
        // there.
        await write((tx) => tx.set("users/u1", { inviteCode: "XYZ789" }));
        await write((tx) => tx.set("users/u2", { inviteCode: "ABC123" }));
        expect(await dataOf("users/u2")).toEqual({ inviteCode: "ABC123" });
      });
    });
  });
}
