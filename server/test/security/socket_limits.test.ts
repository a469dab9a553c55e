import { livePath } from "@pemby/protocol";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { aStoredTask } from "../live/support/live_fixtures.js";
import { startLiveTestApp } from "../live/support/live_test_app.js";
import { LiveTestClient } from "../live/support/live_test_client.js";
import type { TestServer } from "../support/test_server.js";
import { onBothEngines } from "./support/engines.js";

onBothEngines("the live sockets' limits", (engine) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await engine.start({
      PEMBY_SCHEDULER: "0",
      PEMBY_SOCKETS_PER_ACCOUNT: "2",
      PEMBY_SOCKETS_PER_ADDRESS: "4",
      PEMBY_SOCKET_AUTH_TIMEOUT_MS: "300",
    });
  });
  afterAll(() => server.stop());

  const open = () => LiveTestClient.open(`ws://127.0.0.1:${server.port}${livePath}`);

  async function signedIn(token: string) {
    const client = await open();
    client.send({ t: "auth", token });
    return { client, answer: await client.next() };
  }

  it("admits a few signed-in sockets per account, and another once one closes", async () => {
    const { token } = await server.signUp();
    const first = await signedIn(token);
    const second = await signedIn(token);
    expect([first.answer.t, second.answer.t]).toEqual(["ready", "ready"]);
    const third = await signedIn(token);
    expect(third.answer).toMatchObject({ t: "error", code: "resource-exhausted" });
    expect(await third.client.closed).toBe(1008);
    first.client.close();
    await first.client.closed;
    await expect
      .poll(async () => {
        const next = await signedIn(token);
        next.client.close();
        return next.answer.t;
      })
      .toBe("ready");
    second.client.close();
  });

  it("closes a socket that has not signed in in time", async () => {
    const client = await open();
    expect(await client.next()).toMatchObject({ t: "error", code: "unauthenticated" });
    expect(await client.closed).toBe(1008);
  });

  it("refuses sockets beyond the most per client address", async () => {
    const held = [await open(), await open(), await open(), await open()];
    // the refusal may come in the same packet as the handshake, so its listeners are in place before
    const refused = new WebSocket(`ws://127.0.0.1:${server.port}${livePath}`);
    const message = new Promise((resolve) =>
      refused.once("message", (data) => resolve(JSON.parse(String(data)))),
    );
    const code = new Promise((resolve) => refused.once("close", resolve));
    expect(await message).toMatchObject({ t: "error", code: "resource-exhausted" });
    expect(await code).toBe(1013);
    for (const client of held) client.close();
    await Promise.all(held.map((client) => client.closed));
    const again = await open();
    again.close();
    expect(await again.closed).not.toBe(1013);
  });
});

describe("a storm of sockets with many listeners", () => {
  it("leaves the hub holding nothing once they close", async () => {
    const app = await startLiveTestApp();
    try {
      await app.seed(
        Object.fromEntries(
          Array.from({ length: 50 }, (_, order) => [`users/u1/tasks/t${order}`, aStoredTask(order)]),
        ),
      );
      const clients = await Promise.all(
        Array.from({ length: 5 }, () => LiveTestClient.signedIn(app.liveUrl, "u1")),
      );
      for (const [index, client] of clients.entries()) {
        for (let listener = 0; listener < 60; listener++) {
          const query = {
            collection: "users/u1/tasks",
            where: [["order", ">=", (index * 60 + listener) % 50]],
          };
          client.send({ t: "listen", id: `q${listener}`, query });
          client.send({ t: "listen", id: `d${listener}`, doc: `users/u1/tasks/t${listener % 50}` });
        }
      }
      await Promise.all(clients.map((client) => client.drain()));
      expect(app.hub.counts()).toMatchObject({ connections: 5, listeners: 600 });
      for (const client of clients) client.close();
      await Promise.all(clients.map((client) => client.closed));
      await expect.poll(() => app.hub.counts()).toEqual({ connections: 0, listeners: 0, targets: 0 });
    } finally {
      await app.close();
    }
  });
});
