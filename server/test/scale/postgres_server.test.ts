/*
 * Runs the whole server against a temporary PostgreSQL database and checks that state outlives a
 * server instance and that simultaneous sign-ups do not collide. Each test gets its own database
 * and a server pointed at it through PEMBY_DATABASE_URL; the suite is skipped when no test
 * database is configured. The restart test replaces the shared `server`, so the teardown stops
 * whichever instance is current.
 */
import { authRoutes, commitPath, userDoc } from "@pemby/protocol";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  aTemporaryDatabase,
  type TemporaryDatabase,
  testDatabaseUrl,
  withoutTestDatabase,
} from "../store/postgres_test_database.js";
import { startTestServer, type TestServer } from "../support/test_server.js";

const profile = { name: "Ada", email: "ada@example.com", locale: "en", timezone: "Europe/Vienna" };

describe.skipIf(!testDatabaseUrl)(
  `the server with PEMBY_DATABASE_URL ${testDatabaseUrl ? "" : withoutTestDatabase}`,
  () => {
    let database: TemporaryDatabase;
    let server: TestServer;

    beforeEach(async () => {
      database = await aTemporaryDatabase(testDatabaseUrl as string);
      server = await startTestServer({ PEMBY_DATABASE_URL: database.url });
    });

    afterEach(async () => {
      // PostgreSQL refuses a plain DROP DATABASE while sessions are connected, so the server has
      // to let go first.
      await server.stop();
      await database.drop();
    });

    it("keeps accounts, profiles and writes in the database across a restart", async () => {
      const { user, token } = await server.signUp("ada@example.com");
      expect((await server.call("ensureUser", profile, token)).body).toEqual({ result: { created: true } });
      const write = { writes: [{ op: "update", path: userDoc(user.uid), fields: { locale: "de" } }] };
      expect((await server.post(commitPath, write, token)).status).toBe(200);

      await server.stop();
      // The new instance shares only the database URL with the old one, so the account and the
      // document found below must have been stored there.
      server = await startTestServer({ PEMBY_DATABASE_URL: database.url });
      const signIn = await server.post(authRoutes.signIn, {
        email: "ada@example.com",
        password: "correct horse",
        remember: true,
      });
      expect(signIn.status).toBe(200);
      expect(signIn.body).toMatchObject({ user: { uid: user.uid } });
      // The locale `de` comes from the commit sent before the restart, over the `en` passed to
      // ensureUser.
      expect((await server.services.store.get(userDoc(user.uid)))?.data).toMatchObject({
        name: "Ada",
        locale: "de",
      });
      const wrong = await server.post(authRoutes.signIn, {
        email: "ada@example.com",
        password: "wrong horse",
        remember: true,
      });
      expect(wrong.status).toBe(400);
    });

    it("gives every user a different invite code when many sign up at once", async () => {
      const accounts = await Promise.all(Array.from({ length: 12 }, () => server.signUp()));
      await Promise.all(accounts.map(({ token }) => server.call("ensureUser", profile, token)));
      const codes = await Promise.all(
        accounts.map(
          async ({ user }) => (await server.services.store.get(userDoc(user.uid)))?.data.inviteCode,
        ),
      );
      // A Set drops duplicates: two accounts sharing a code would leave 11 entries for 12
      // accounts. Missing codes collapse into a single undefined and fail as well.
      expect(new Set(codes).size).toBe(accounts.length);
    });
  },
);
