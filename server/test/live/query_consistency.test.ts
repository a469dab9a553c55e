/*
 * Compares what a query listener has shown with a fresh run of the same query after each of 60
 * random transactions. The random numbers come from a fixed seed, so a failure repeats with the
 * same writes. Only the latest snapshot counts, and when a transaction brings none, the previous
 * one must still be right.
 */
import type { JsonObject, LiveServerMessage, Write } from "@pemby/protocol";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { QuerySpec } from "../../src/store/types.js";
import { aStoredTask } from "./support/live_fixtures.js";
import { type LiveTestApp, startLiveTestApp } from "./support/live_test_app.js";
import { LiveTestClient } from "./support/live_test_client.js";

let app: LiveTestApp;
let ana: LiveTestClient;

beforeEach(async () => {
  app = await startLiveTestApp();
  await app.seed({ "users/u1": { name: "Ana" } });
  ana = await LiveTestClient.signedIn(app.liveUrl, "u1");
});

afterEach(async () => {
  ana.close();
  await app.close();
});

// mulberry32: small, seeded and well mixed, so a failing sequence can be replayed
function seededRandom(seed: number): (below: number) => number {
  let state = seed;
  return (below) => {
    state = (state + 0x6d2b79f5) | 0;
    let mixed = Math.imul(state ^ (state >>> 15), 1 | state);
    mixed = (mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed)) ^ mixed;
    // The unsigned shift gives 0 to 4,294,967,295, and dividing by 2^32 keeps the fraction below
    // 1, so random(12) yields whole numbers from 0 to 11.
    return Math.floor((((mixed ^ (mixed >>> 14)) >>> 0) / 4_294_967_296) * below);
  };
}

/**
 * Twelve paths and twenty orders are few enough that writes often hit existing documents and
 * orders can tie. One draw in four deletes, one sets done at random, and two set a title on a task
 * that is not done. Adding or reordering a draw changes the whole sequence that follows.
 */
function randomWrite(random: (below: number) => number): Write {
  const path = `users/u1/tasks/t${random(12)}`;
  switch (random(4)) {
    case 0:
      return { op: "delete", path };
    case 1:
      return { op: "set", path, data: aStoredTask(random(20), { done: random(2) === 0 }) };
    default:
      return { op: "set", path, data: aStoredTask(random(20), { title: `Title ${random(3)}` }) };
  }
}

describe("a listened query under many random commits", () => {
  it.each<[string, Omit<QuerySpec, "collection">]>([
    [
      "the first three open tasks by order",
      { where: [["done", "==", false]], orderBy: [["order", "asc"]], limit: 3 },
    ],
    ["the last four tasks by order", { orderBy: [["order", "desc"]], limit: 4 }],
    ["every task with an order above 9", { where: [["order", ">", 9]], orderBy: [["order", "asc"]] }],
  ])("always ends up with what the query returns: %s", async (_case, shape) => {
    const spec: QuerySpec = { collection: "users/u1/tasks", ...shape };
    // Seeded anew for each query shape, so all three see the same commits.
    const random = seededRandom(20260310);
    ana.send({ t: "listen", id: "q", query: spec });
    let shown = docsOf(await ana.next());
    for (let commit = 0; commit < 60; commit++) {
      // One to three writes share a transaction and may hit the same path, in which case the later
      // write decides.
      const writes = Array.from({ length: 1 + random(3) }, () => randomWrite(random));
      await app.store.runTransaction(async (tx) => {
        for (const write of writes) {
          if (write.op === "delete") tx.delete(write.path);
          else if (write.op === "set") tx.set(write.path, write.data);
        }
      });
      const snapshots = await ana.drain();
      const expected = (await app.store.query(spec)).map((doc) => ({ id: doc.id, data: doc.data }));
      // Silence is a claim too: without a snapshot, the old result is held against the new query.
      if (snapshots.length > 0) shown = docsOf(snapshots.at(-1) as LiveServerMessage);
      expect(shown).toEqual(expected);
    }
  });
});

function docsOf(message: LiveServerMessage): { id: string; data: JsonObject }[] {
  if (message.t !== "snapshot" || !("docs" in message))
    throw new Error(`no query snapshot: ${JSON.stringify(message)}`);
  return message.docs;
}
