/*
 * Drives listeners on single documents through a real socket and checks which snapshots and errors
 * arrive. Each test gets a new app with the same seeded friends and a socket signed in as u1.
 * Changes come in three ways: a commit over HTTP with a user's token, a seed that bypasses the
 * rules, or a transaction straight on the store. Expected messages are taken one by one with next,
 * while drain shows that nothing else was sent.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { twoFriendsAndAStranger } from "./support/live_fixtures.js";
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

describe("a document listener", () => {
  it("gets the document at once, then every change, then its deletion", async () => {
    ana.send({ t: "listen", id: "me", doc: "users/u1" });
    expect(await ana.next()).toEqual({
      t: "snapshot",
      id: "me",
      exists: true,
      data: { name: "Ana", locale: "en", treats: 3 },
    });
    await app.commit("u1", [{ op: "update", path: "users/u1", fields: { locale: "de" } }]);
    expect(await ana.next()).toMatchObject({ id: "me", exists: true, data: { locale: "de" } });
    await app.store.runTransaction(async (tx) => tx.delete("users/u1"));
    expect(await ana.next()).toEqual({ t: "snapshot", id: "me", exists: false });
  });

  it("follows a document that does not exist yet until it is created", async () => {
    ana.send({ t: "listen", id: "plan", doc: "users/u1/plans/2026-W11" });
    expect(await ana.next()).toEqual({ t: "snapshot", id: "plan", exists: false });
    await app.seed({ "users/u1/plans/2026-W11": { completedSlotIds: [] } });
    expect(await ana.next()).toEqual({
      t: "snapshot",
      id: "plan",
      exists: true,
      data: { completedSlotIds: [] },
    });
  });

  it("hears nothing from a write of the same value or a write to another document", async () => {
    ana.send({ t: "listen", id: "task", doc: "users/u1/tasks/t1" });
    await ana.next();
    // The seeded t1 already has done set to false, so this commit succeeds without changing the
    // document. The next one does change a document, but not the one listened to.
    await app.commit("u1", [{ op: "update", path: "users/u1/tasks/t1", fields: { done: false } }]);
    await app.commit("u1", [{ op: "update", path: "users/u1/tasks/t2", fields: { done: true } }]);
    expect(await ana.drain()).toEqual([]);
  });

  it("goes quiet after unlisten while the others go on", async () => {
    ana.send({ t: "listen", id: "a", doc: "users/u1/tasks/t1" });
    ana.send({ t: "listen", id: "b", doc: "users/u1/tasks/t1" });
    // Both first snapshots are taken here, otherwise they would turn up in the drain below and
    // hide whether "a" really went quiet.
    await ana.next();
    await ana.next();
    ana.send({ t: "unlisten", id: "a" });
    await app.commit("u1", [{ op: "update", path: "users/u1/tasks/t1", fields: { done: true } }]);
    expect(await ana.drain()).toEqual([
      expect.objectContaining({ id: "b", data: expect.objectContaining({ done: true }) }),
    ]);
  });

  it("shares one result between the sockets of all its listeners", async () => {
    // The shared teardown closes only ana, so this second socket is closed in the finally block.
    const bo = await LiveTestClient.signedIn(app.liveUrl, "u2");
    try {
      ana.send({ t: "listen", id: "rex", doc: "buddies/u2" });
      bo.send({ t: "listen", id: "mine", doc: "buddies/u2" });
      await ana.next();
      await bo.next();
      // Two listeners on one path count as one target. Both first snapshots were awaited above, so
      // both listeners are registered by the time the hub is counted.
      expect(app.hub.counts()).toMatchObject({ listeners: 2, targets: 1 });
      await app.seed({ "buddies/u2": { ownerName: "Bo", name: "Rexy", species: "dog" } });
      expect(await ana.next()).toMatchObject({ id: "rex", data: { name: "Rexy" } });
      expect(await bo.next()).toMatchObject({ id: "mine", data: { name: "Rexy" } });
    } finally {
      bo.close();
    }
  });
});

describe("the rules of a document listener", () => {
  it.each([
    ["another user's profile", "users/u2"],
    ["a friend's tasks", "users/u2/tasks/t1"],
    ["a stranger's buddy", "buddies/u3"],
    ["the timer record", "pending_notifications/u1_timer"],
  ])("refuses %s to that listener only, and the others keep working", async (_case, path) => {
    // The permitted listener is the control: it has to keep receiving snapshots after its
    // neighbour on the same socket is refused.
    ana.send({ t: "listen", id: "ok", doc: "users/u1" });
    ana.send({ t: "listen", id: "no", doc: path });
    // The snapshot and the error may arrive in either order, so the checks below look for each one
    // among the two answers.
    const answers = [await ana.next(), await ana.next()];
    expect(answers).toContainEqual(expect.objectContaining({ t: "snapshot", id: "ok" }));
    expect(answers).toContainEqual(
      expect.objectContaining({ t: "error", id: "no", code: "permission-denied" }),
    );
    await app.commit("u1", [{ op: "update", path: "users/u1", fields: { locale: "de" } }]);
    // Changes the very document that was refused. Had that listener stayed registered, the drain
    // would hold a second message beside the one for "ok".
    await app.seed({ [path]: { changed: true } });
    expect(await ana.drain()).toEqual([expect.objectContaining({ t: "snapshot", id: "ok" })]);
  });

  it("lets a friend follow a buddy until the friendship ends", async () => {
    ana.send({ t: "listen", id: "rex", doc: "buddies/u2" });
    expect(await ana.next()).toMatchObject({ t: "snapshot", id: "rex", data: { name: "Rex" } });
    // Both halves of the friendship go in one transaction. The buddy document itself is not
    // touched, so the error that follows shows that access is checked again when the friendship
    // changes, not only when the buddy does.
    await app.store.runTransaction(async (tx) => {
      tx.delete("users/u1/friends/u2");
      tx.delete("users/u2/friends/u1");
    });
    expect(await ana.next()).toMatchObject({ t: "error", id: "rex", code: "permission-denied" });
    await app.seed({ "buddies/u2": { ownerName: "Bo", name: "Rexy", species: "dog" } });
    expect(await ana.drain()).toEqual([]);
    // The denied listener is gone from the hub as well as silent. It was the only one in this
    // test, so the count falls to 0.
    expect(app.hub.counts().listeners).toBe(0);
  });

  it("refuses a path that names no document", async () => {
    // Paths alternate collection and id: users/u1 has two parts and users/u1/tasks/t1 has four,
    // while the three parts here end on a collection.
    ana.send({ t: "listen", id: "tasks", doc: "users/u1/tasks" });
    expect(await ana.next()).toMatchObject({ t: "error", id: "tasks", code: "invalid-argument" });
  });
});
