/*
 * Starts two server instances over one PostgreSQL database and checks that a live listener
 * connected to one sees what happens through the other. `ana` is a socket client signed in as u1
 * on `east`; the changes under test go through `west`, as commits with u1's token or directly
 * through its store, or by raw SQL when no instance should notice. Each `ana.next()` consumes one
 * message, so the expectations depend on order and an unexpected extra snapshot would shift the
 * ones after it.
 */
import type { LiveServerMessage } from "@pemby/protocol";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { aStoredTask, twoFriendsAndAStranger } from "../live/support/live_fixtures.js";
import { LiveTestClient } from "../live/support/live_test_client.js";
import {
  aTemporaryDatabase,
  runSql,
  type TemporaryDatabase,
  testDatabaseUrl,
  withoutTestDatabase,
} from "../store/postgres_test_database.js";
import { type PostgresLiveApp, seed, startPostgresLiveApp } from "./support/postgres_live_app.js";

/**
 * Returns the ids of a query snapshot in the order they were sent, which the tests compare as the
 * query's order. Anything else, such as a document snapshot or an error, throws with its content,
 * so a failure shows what arrived instead.
 */
function idsOf(message: LiveServerMessage): string[] {
  if (message.t !== "snapshot" || !("docs" in message)) {
    throw new Error(`no query snapshot: ${JSON.stringify(message)}`);
  }
  return message.docs.map((doc) => doc.id);
}

describe.skipIf(!testDatabaseUrl)(
  `two server instances on one PostgreSQL database ${testDatabaseUrl ? "" : withoutTestDatabase}`,
  () => {
    let database: TemporaryDatabase;
    let east: PostgresLiveApp;
    let west: PostgresLiveApp;
    let ana: LiveTestClient;

    beforeEach(async () => {
      database = await aTemporaryDatabase(testDatabaseUrl as string);
      [east, west] = await Promise.all([
        startPostgresLiveApp(database.url),
        startPostgresLiveApp(database.url),
      ]);
      // Seeding finishes before any listen is sent, so the first snapshot of each listener already
      // holds the fixtures.
      await seed(east.store, twoFriendsAndAStranger());
      ana = await LiveTestClient.signedIn(east.liveUrl, "u1");
    });

    afterEach(async () => {
      // Closes from the outside in: the client, then both instances with their stores, then the
      // database, which a plain DROP DATABASE would not remove while connections are open.
      ana.close();
      await Promise.all([east.close(), west.close()]);
      await database.drop();
    });

    it("show a document listener on one the writes made through the other, up to the deletion", async () => {
      ana.send({ t: "listen", id: "me", doc: "users/u1" });
      expect(await ana.next()).toMatchObject({ id: "me", exists: true, data: { locale: "en" } });
      expect(await west.commit("u1", [{ op: "update", path: "users/u1", fields: { locale: "de" } }])).toBe(
        200,
      );
      // An exact match, not a partial one: the whole document must arrive, with name and treats
      // untouched beside the new locale.
      expect(await ana.next()).toEqual({
        t: "snapshot",
        id: "me",
        exists: true,
        data: { name: "Ana", locale: "de", treats: 3 },
      });
      await west.store.runTransaction(async (tx) => tx.delete("users/u1"));
      expect(await ana.next()).toEqual({ t: "snapshot", id: "me", exists: false });
    });

    it("keep a query listener on one in order while the other adds, moves and removes", async () => {
      ana.send({
        t: "listen",
        id: "tasks",
        query: { collection: "users/u1/tasks", orderBy: [["order", "asc"]], limit: 2 },
      });
      expect(idsOf(await ana.next())).toEqual(["t1", "t2"]);
      // t0 sorts first and pushes t2 out of the window of two.
      await seed(west.store, { "users/u1/tasks/t0": aStoredTask(0) });
      expect(idsOf(await ana.next())).toEqual(["t0", "t1"]);
      // t3 lay outside the window; with order -1 it sorts before t0 and pushes t1 out. Deleting it
      // afterwards must bring t1 back, a document the window had already dropped.
      await west.commit("u1", [{ op: "update", path: "users/u1/tasks/t3", fields: { order: -1 } }]);
      expect(idsOf(await ana.next())).toEqual(["t3", "t0"]);
      await west.commit("u1", [{ op: "delete", path: "users/u1/tasks/t3" }]);
      expect(idsOf(await ana.next())).toEqual(["t0", "t1"]);
    });

    it("show a document first followed on one after the other changed it unfollowed, and its changes from then on", async () => {
      ana.send({ t: "listen", id: "rex", doc: "buddies/u1" });
      expect(await ana.next()).toMatchObject({ id: "rex", exists: true });
      // At this point ana follows only buddies/u1. The buddy change is written after this commit
      // and its snapshot is awaited before users/u1 is first listened to, so that first snapshot
      // must show `de` and not an earlier state.
      await west.commit("u1", [{ op: "update", path: "users/u1", fields: { locale: "de" } }]);
      await west.store.runTransaction(async (tx) => tx.update("buddies/u1", { name: "Max" }));
      expect(await ana.next()).toMatchObject({ id: "rex", data: { name: "Max" } });
      ana.send({ t: "listen", id: "me", doc: "users/u1" });
      expect(await ana.next()).toMatchObject({ id: "me", data: { locale: "de" } });
      await west.commit("u1", [{ op: "update", path: "users/u1", fields: { locale: "en" } }]);
      expect(await ana.next()).toMatchObject({ id: "me", data: { locale: "en" } });
    });

    it("bring listeners up to date with a change they missed while the commit feed was down", async () => {
      ana.send({ t: "listen", id: "me", doc: "users/u1" });
      ana.send({
        t: "listen",
        id: "tasks",
        query: { collection: "users/u1/tasks", orderBy: [["order", "asc"]] },
      });
      expect(await ana.next()).toMatchObject({ id: "me", data: { locale: "en" } });
      expect(idsOf(await ana.next())).toEqual(["t1", "t2", "t3"]);
      // changed behind every instance's back: no notice is sent, only the resync can see it
      await runSql(
        database.url,
        `UPDATE documents SET data = jsonb_set(data, '{locale}', '"de"'), version = version + 1 WHERE path = 'users/u1'`,
      );
      // A deleted row leaves no raised version behind, so the resync can notice it only by its
      // absence.
      await runSql(database.url, "DELETE FROM documents WHERE path = 'users/u1/tasks/t2'");
      // Ends the commit feed connections of both instances, recognised by their application name.
      // The datname condition spares other databases on the same PostgreSQL server.
      await runSql(
        database.url,
        `SELECT pg_terminate_backend(pid) FROM pg_stat_activity
         WHERE datname = current_database() AND application_name LIKE 'pemby-commits-%'`,
      );
      // The two snapshots may arrive in either order. Sorting them by their JSON text gives a
      // fixed one, and the checks below rely on `me` coming before `tasks`.
      const snapshots = [await ana.next(), await ana.next()].sort((a, b) =>
        JSON.stringify(a).localeCompare(JSON.stringify(b)),
      );
      expect(snapshots[0]).toMatchObject({ id: "me", data: { locale: "de" } });
      expect(idsOf(snapshots[1] as LiveServerMessage)).toEqual(["t1", "t3"]);
    });

    it("end a friend's buddy listener on one when the other ends the friendship", async () => {
      ana.send({ t: "listen", id: "rex", doc: "buddies/u2" });
      expect(await ana.next()).toMatchObject({ id: "rex", exists: true, data: { name: "Rex" } });
      await west.store.runTransaction(async (tx) => {
        tx.delete("users/u1/friends/u2");
        tx.delete("users/u2/friends/u1");
      });
      // buddies/u2 itself was not written, so the refusal must follow from the deleted friend
      // documents. Losing the right to read ends the listener with an error, not with a snapshot
      // saying the document is gone.
      expect(await ana.next()).toMatchObject({ t: "error", id: "rex", code: "permission-denied" });
    });
  },
);
