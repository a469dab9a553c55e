import { livePath } from "@pemby/protocol";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sha256 } from "../../src/auth/secrets.js";
import { newMember } from "../functions/support/member_fixtures.js";
import { LiveTestClient } from "../live/support/live_test_client.js";
import { aTemporaryDatabase, testDatabaseUrl, withoutTestDatabase } from "../store/postgres_test_database.js";
import { startTestServer, type TestServer } from "../support/test_server.js";
import { onBothEngines } from "./support/engines.js";

// what "at once" means here: well inside a second, never the 30-second heartbeat
const promptlyMs = 1000;

async function socketOf(server: TestServer, token: string): Promise<LiveTestClient> {
  const client = await LiveTestClient.open(`ws://127.0.0.1:${server.port}${livePath}`);
  client.send({ t: "auth", token });
  const ready = await client.next();
  if (ready.t !== "ready") throw new Error(`sign-in failed: ${JSON.stringify(ready)}`);
  return client;
}

/** Resolves with the close code, or "open" when the socket is still open after `promptlyMs`. */
function closedPromptly(client: LiveTestClient): Promise<number | "open"> {
  return Promise.race([
    client.closed,
    new Promise<"open">((resolve) => setTimeout(() => resolve("open"), promptlyMs)),
  ]);
}

async function signIn(server: TestServer, email: string, password = "correct horse") {
  const answer = await server.post<{ token: string }>("/v1/auth/signin", { email, password, remember: true });
  return answer.body.token;
}

onBothEngines("ending a sign-in reaches its open sockets at once", (engine) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await engine.start({ PEMBY_SCHEDULER: "0" });
  });
  afterAll(() => server.stop());

  it("closes the signed-out token's socket and keeps the other devices'", async () => {
    const { user, token: phone } = await server.signUp();
    const laptop = await signIn(server, user.email);
    const [phoneSocket, laptopSocket] = [await socketOf(server, phone), await socketOf(server, laptop)];
    expect((await server.post("/v1/auth/signout", {}, phone)).status).toBe(200);
    expect(await phoneSocket.next()).toMatchObject({ t: "error", code: "unauthenticated" });
    expect(await closedPromptly(phoneSocket)).toBe(1008);
    expect(await closedPromptly(laptopSocket)).toBe("open");
    laptopSocket.close();
  });

  it("closes every socket of an account whose password was reset", async () => {
    const { user, token } = await server.signUp();
    const sockets = [await socketOf(server, token), await socketOf(server, await signIn(server, user.email))];
    // a reset link as a mail would carry it
    const link = "C".repeat(43);
    const now = server.clock.now();
    await server.services.store.runTransaction(async (tx) =>
      tx.set(`reset_tokens/${sha256(link)}`, {
        uid: user.uid,
        expiresAt: now + 60_000,
        used: false,
        createdAt: now,
      }),
    );
    const confirmed = await server.post("/v1/auth/reset/confirm", { token: link, password: "brand new" });
    expect(confirmed.status).toBe(200);
    for (const socket of sockets) expect(await closedPromptly(socket)).toBe(1008);
  });

  it("closes the sockets of a deleted account", async () => {
    const member = await newMember(server);
    const socket = await socketOf(server, member.token);
    expect((await server.post("/v1/auth/reauth", { password: "correct horse" }, member.token)).status).toBe(
      200,
    );
    expect((await server.call("deleteAccount", {}, member.token)).status).toBe(200);
    expect(await closedPromptly(socket)).toBe(1008);
  });
});

describe.skipIf(!testDatabaseUrl)(
  `two instances on one PostgreSQL database ${testDatabaseUrl ? "" : withoutTestDatabase}`,
  () => {
    it("closes a socket on one instance when its token is signed out on the other", async () => {
      const database = await aTemporaryDatabase(testDatabaseUrl as string);
      const env = { PEMBY_DATABASE_URL: database.url, PEMBY_SCHEDULER: "0" };
      const east = await startTestServer(env);
      const west = await startTestServer(env);
      try {
        const { user, token } = await east.signUp();
        const other = await signIn(east, user.email);
        const [westSocket, otherSocket] = [await socketOf(west, token), await socketOf(west, other)];
        expect((await east.post("/v1/auth/signout", {}, token)).status).toBe(200);
        expect(await closedPromptly(westSocket)).toBe(1008);
        expect(await closedPromptly(otherSocket)).toBe("open");
        otherSocket.close();
      } finally {
        await Promise.all([east.stop(), west.stop()]);
        await database.drop();
      }
    });
  },
);
