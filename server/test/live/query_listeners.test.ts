/*
 * Checks that listeners on queries receive the right documents in the right order, and hear
 * nothing when their result stays the same. Each test starts from three tasks of u1 with orders 1,
 * 2 and 3, on a new app with one signed-in socket. Commits and seeds then move documents across
 * the edges of a filter, a range or a limit, and the next snapshot shows the whole new result. A
 * last group sends queries that must be refused without disturbing a good one.
 */
import type { LiveServerMessage } from "@pemby/protocol";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { aStoredTask, twoFriendsAndAStranger } from "./support/live_fixtures.js";
import { type LiveTestApp, startLiveTestApp } from "./support/live_test_app.js";
import { LiveTestClient } from "./support/live_test_client.js";

let app: LiveTestApp;
let ana: LiveTestClient;

beforeEach(async () => {
  app = await startLiveTestApp();
  await app.seed(twoFriendsAndAStranger());
  ana = await LiveTestClient.signedIn(app.liveUrl, "u1");
});

afterEach(async () => {
  ana.close();
  await app.close();
});

/**
 * With the seeded orders 1, 2 and 3, this holds t1 and t2 and leaves t3 just outside the limit.
 */
const firstTwoTasks = { collection: "users/u1/tasks", orderBy: [["order", "asc"]], limit: 2 };

/**
 * Throws on an error or a document snapshot, with the message in the text, so a wrong answer shows
 * what came instead.
 */
function idsOf(message: LiveServerMessage): string[] {
  if (message.t !== "snapshot" || !("docs" in message))
    throw new Error(`no query snapshot: ${JSON.stringify(message)}`);
  return message.docs.map((doc) => doc.id);
}

describe("a query listener", () => {
  it("gets the result at once, with ids and data in order", async () => {
    ana.send({
      t: "listen",
      id: "tasks",
      query: { collection: "users/u1/tasks", orderBy: [["order", "desc"]] },
    });
    const snapshot = await ana.next();
    expect(idsOf(snapshot)).toEqual(["t3", "t2", "t1"]);
    // The empty objects match any document, but the list must still have exactly three entries.
    expect(snapshot).toMatchObject({
      t: "snapshot",
      id: "tasks",
      docs: [{ id: "t3", data: aStoredTask(3) }, {}, {}],
    });
  });

  it("follows documents moving into, within and out of a limited result", async () => {
    ana.send({ t: "listen", id: "top", query: firstTwoTasks });
    expect(idsOf(await ana.next())).toEqual(["t1", "t2"]);

    // The orders become t3 at 0, t1 at 1 and t2 at 2, so t3 enters at the front and the limit
    // pushes t2 out.
    await app.commit("u1", [{ op: "update", path: "users/u1/tasks/t3", fields: { order: 0 } }]);
    expect(idsOf(await ana.next())).toEqual(["t3", "t1"]);

    // the document that leaves the top two makes room for one the server has to look up again
    await app.commit("u1", [{ op: "delete", path: "users/u1/tasks/t3" }]);
    expect(idsOf(await ana.next())).toEqual(["t1", "t2"]);

    // The title plays no part in the ordering, so the ids stay as they were, yet changed data
    // within the result still has to bring a snapshot.
    await app.commit("u1", [{ op: "update", path: "users/u1/tasks/t2", fields: { title: "Renamed" } }]);
    const renamed = await ana.next();
    expect(renamed).toMatchObject({ docs: [{ id: "t1" }, { id: "t2", data: { title: "Renamed" } }] });
  });

  it("hears nothing from changes outside its result", async () => {
    ana.send({ t: "listen", id: "top", query: firstTwoTasks });
    await ana.next();
    // Both writes land beyond the limit: the new task has order 9, and t3 stays third with only
    // its title changed.
    await app.commit("u1", [
      { op: "create", path: "users/u1/tasks", data: aStoredTask(9) },
      { op: "update", path: "users/u1/tasks/t3", fields: { title: "Still third" } },
    ]);
    // The first of these writes a value t1 already has; the second uses the same id, t1, but in
    // another user's collection.
    await app.commit("u1", [{ op: "update", path: "users/u1/tasks/t1", fields: { done: false } }]);
    await app.seed({ "users/u2/tasks/t1": aStoredTask(0) });
    expect(await ana.drain()).toEqual([]);
  });

  it("applies filters: a document that stops matching leaves the result", async () => {
    ana.send({
      t: "listen",
      id: "open",
      query: { collection: "users/u1/tasks", where: [["done", "==", false]] },
    });
    expect(idsOf(await ana.next())).toEqual(["t1", "t2", "t3"]);
    await app.commit("u1", [{ op: "update", path: "users/u1/tasks/t2", fields: { done: true } }]);
    expect(idsOf(await ana.next())).toEqual(["t1", "t3"]);
  });

  it("follows a range of one field, as the time log does", async () => {
    await app.seed({
      "users/u1/sessions/s1": { startedAt: 100 },
      "users/u1/sessions/s2": { startedAt: 200 },
      "users/u1/sessions/s3": { startedAt: 300 },
    });
    // The lower bound is included and the upper one is not, so 200 and 300 match while 100 falls
    // below 150. Both conditions are on the field that also orders the result; a range ordered by
    // another field is refused further down.
    const period = {
      collection: "users/u1/sessions",
      where: [
        ["startedAt", ">=", 150],
        ["startedAt", "<", 400],
      ],
      orderBy: [["startedAt", "desc"]],
    };
    ana.send({ t: "listen", id: "week", query: period });
    expect(idsOf(await ana.next())).toEqual(["s3", "s2"]);
    // 250 lies between 300 and 200, so in descending order s4 goes into the middle, not to the
    // end.
    await app.seed({ "users/u1/sessions/s4": { startedAt: 250 } });
    expect(idsOf(await ana.next())).toEqual(["s3", "s4", "s2"]);
  });

  it("sends the same result to two sockets of one user from one evaluation", async () => {
    const secondTab = await LiveTestClient.signedIn(app.liveUrl, "u1");
    try {
      ana.send({ t: "listen", id: "a", query: firstTwoTasks });
      secondTab.send({ t: "listen", id: "b", query: firstTwoTasks });
      await ana.next();
      await secondTab.next();
      // The listener ids and sockets differ, but the query is the same, so the hub keeps a single
      // target for both.
      expect(app.hub.counts()).toMatchObject({ listeners: 2, targets: 1 });
      await app.commit("u1", [{ op: "update", path: "users/u1/tasks/t1", fields: { done: true } }]);
      expect(await ana.next()).toMatchObject({ id: "a", docs: [{ data: { done: true } }, {}] });
      expect(await secondTab.next()).toMatchObject({ id: "b", docs: [{ data: { done: true } }, {}] });
    } finally {
      secondTab.close();
    }
  });
});

describe("the rules of a query listener", () => {
  // The code tells two kinds of refusal apart. A well-formed query that asks for too much, such as
  // 1,001 documents, is permission-denied; one with an unknown operator, direction or key, or a
  // limit of 0, is invalid-argument.
  it.each([
    ["another user's tasks", { collection: "users/u2/tasks" }, "permission-denied"],
    ["every buddy", { collection: "buddies" }, "permission-denied"],
    ["more than 1,000 documents", { collection: "users/u1/tasks", limit: 1001 }, "permission-denied"],
    [
      "an unknown operator",
      { collection: "users/u1/tasks", where: [["order", "!=", 1]] },
      "invalid-argument",
    ],
    [
      "a range ordered by another field",
      { collection: "users/u1/tasks", where: [["order", ">", 1]], orderBy: [["title", "asc"]] },
      "invalid-argument",
    ],
    [
      "an unknown direction",
      { collection: "users/u1/tasks", orderBy: [["order", "up"]] },
      "invalid-argument",
    ],
    ["a limit of 0", { collection: "users/u1/tasks", limit: 0 }, "invalid-argument"],
    ["a query with a key of its own", { collection: "users/u1/tasks", offset: 5 }, "invalid-argument"],
  ])("refuses %s to that listener only", async (_case, query, code) => {
    ana.send({ t: "listen", id: "bad", query });
    ana.send({ t: "listen", id: "good", query: firstTwoTasks });
    // The answers come in the order the listens were sent, so the refusal is expected first and
    // the snapshot after it.
    expect(await ana.next()).toMatchObject({ t: "error", id: "bad", code });
    expect(await ana.next()).toMatchObject({ t: "snapshot", id: "good" });
  });
});
