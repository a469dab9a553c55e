/*
 * Tests the message protocol of the live socket: sign-in, unusable messages, limits on listeners,
 * clean-up and the heartbeat. Each test opens its own sockets through helpers that record them, so
 * the teardown can close them before the app. Sent messages are answered in order, which lets
 * tests send several at once and then read the answers one by one. Heartbeats run only when a test
 * calls beat, so no test waits for a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { twoFriendsAndAStranger } from "./support/live_fixtures.js";
import { type LiveTestApp, startLiveTestApp } from "./support/live_test_app.js";
import { LiveTestClient } from "./support/live_test_client.js";
import { revokeStubToken } from "./support/stub_sessions.js";

let app: LiveTestApp;
/**
 * Shared by all tests here, so it must be emptied after each one. A socket opened without the two
 * helpers has to be added by hand.
 */
const opened: LiveTestClient[] = [];

async function signedIn(uid: string) {
  const client = await LiveTestClient.signedIn(app.liveUrl, uid);
  opened.push(client);
  return client;
}

async function signedOut() {
  const client = await LiveTestClient.open(app.liveUrl);
  opened.push(client);
  return client;
}

beforeEach(async () => {
  app = await startLiveTestApp();
  await app.seed(twoFriendsAndAStranger());
});

afterEach(async () => {
  // Taking the clients out with splice closes them and clears the list in one step, so the next
  // test does not inherit old sockets.
  for (const client of opened.splice(0)) client.close();
  await app.close();
});

describe("signing in on the live socket", () => {
  it("answers a good token with ready and the uid", async () => {
    const client = await signedOut();
    client.send({ t: "auth", token: "t-u1" });
    expect(await client.next()).toEqual({ t: "ready", uid: "u1" });
  });

  it("refuses a bad token and closes the socket", async () => {
    const client = await signedOut();
    client.send({ t: "auth", token: "stolen" });
    expect(await client.next()).toMatchObject({ t: "error", code: "unauthenticated" });
    // 1008 is the WebSocket close code for a policy violation. The error message arrives before
    // the close, so a client can learn the reason.
    expect(await client.closed).toBe(1008);
  });

  it("refuses a listener before the sign-in and serves it after", async () => {
    const client = await signedOut();
    // All three messages go out without waiting. The early listen is refused at once, not held
    // back until the sign-in, and its id can be used again afterwards.
    client.send({ t: "listen", id: "me", doc: "users/u1" });
    client.send({ t: "auth", token: "t-u1" });
    client.send({ t: "listen", id: "me", doc: "users/u1" });
    expect(await client.next()).toMatchObject({ t: "error", id: "me", code: "unauthenticated" });
    expect(await client.next()).toEqual({ t: "ready", uid: "u1" });
    expect(await client.next()).toMatchObject({ t: "snapshot", id: "me", exists: true });
  });

  it("refuses a second sign-in on the same socket", async () => {
    const client = await signedIn("u1");
    // This token belongs to another user and would do on a new socket; it is refused here because
    // the socket already has a user.
    client.send({ t: "auth", token: "t-u2" });
    expect(await client.next()).toMatchObject({ t: "error", code: "invalid-argument" });
  });
});

describe("messages the server cannot use", () => {
  // The third column is the id expected in the error. It is "x" where the message could be read
  // and carried an id, and undefined otherwise. The oversized message does carry an id, but its
  // error has none. Its pad alone is 65,536 characters, so the rest of the JSON takes it over 64
  // KB, still far below the 1 MB at which the socket library would step in.
  it.each<[string, string | object, string | undefined]>([
    ["text that is not JSON", "{listen", undefined],
    ["a list", "[1, 2]", undefined],
    ["an unknown type", { t: "subscribe", id: "x" }, undefined],
    ["a listen without an id", { t: "listen", doc: "users/u1" }, undefined],
    ["a listen of a number", { t: "listen", id: "x", doc: 5 }, "x"],
    ["a listen of both a document and a query", { t: "listen", id: "x", doc: "users/u1", query: {} }, "x"],
    ["an unlisten without an id", { t: "unlisten" }, undefined],
    [
      "a message over 64 KB",
      { t: "listen", id: "x", doc: "users/u1", pad: "x".repeat(64 * 1024) },
      undefined,
    ],
  ])("answers %s with invalid-argument and keeps the socket open", async (_case, message, id) => {
    const client = await signedIn("u1");
    client.send(message);
    const answer = await client.next();
    expect(answer).toMatchObject({ t: "error", code: "invalid-argument" });
    // The id is compared on its own so that an expected undefined is really checked. For a message
    // of another type the text "no error" makes the comparison fail, where undefined could have
    // passed.
    expect(answer.t === "error" ? answer.id : "no error").toBe(id);
    client.send({ t: "listen", id: "me", doc: "users/u1" });
    expect(await client.next()).toMatchObject({ t: "snapshot", id: "me" });
  });

  it("answers a binary frame the same way", async () => {
    const client = await signedIn("u1");
    client.send(Buffer.from(JSON.stringify({ t: "listen", id: "me", doc: "users/u1" })));
    expect(await client.next()).toMatchObject({ t: "error", code: "invalid-argument" });
  });
});

describe("the listeners of one socket", () => {
  it("holds at most 200 and takes a new one once one is given up", async () => {
    const client = await signedIn("u1");
    // The ids must differ, because listening again with a used id replaces that listener and the
    // count would never reach 200. The document may be the same for all of them.
    for (let index = 0; index < 200; index++) client.send({ t: "listen", id: `l${index}`, doc: "users/u1" });
    client.send({ t: "listen", id: "extra", doc: "users/u1" });
    const answers = await client.drain();
    expect(answers.filter((answer) => answer.t === "snapshot")).toHaveLength(200);
    expect(answers.at(-1)).toMatchObject({ t: "error", id: "extra", code: "resource-exhausted" });
    // An unlisten gets no answer, so the next message is already the snapshot for "extra", now
    // that 199 listeners leave room for it.
    client.send({ t: "unlisten", id: "l0" });
    client.send({ t: "listen", id: "extra", doc: "users/u1" });
    expect(await client.next()).toMatchObject({ t: "snapshot", id: "extra" });
  });

  it.each([
    ["small", 20],
    ["large", 20_000],
  ])("each receive a %s result whole, as one message of their own", async (_, length) => {
    const note = "n".repeat(length);
    // t9 is not among the seeded tasks, so its data is exactly these two fields and can be
    // compared whole.
    await app.seed({ "users/u1/tasks/t9": { title: "Long", note } });
    const client = await signedIn("u1");
    client.send({ t: "listen", id: "a", doc: "users/u1/tasks/t9" });
    client.send({ t: "listen", id: "b", doc: "users/u1/tasks/t9" });
    // Builds the complete message expected for one listener; both carry the same data and differ
    // only in their id.
    const snapshot = (id: string, data: object) => ({ t: "snapshot", id, exists: true, data });
    expect(await client.drain()).toEqual([
      snapshot("a", { title: "Long", note }),
      snapshot("b", { title: "Long", note }),
    ]);
    await app.seed({ "users/u1/tasks/t9": { title: "Longer", note } });
    expect(await client.drain()).toEqual([
      snapshot("a", { title: "Longer", note }),
      snapshot("b", { title: "Longer", note }),
    ]);
  });

  it("replaces a listener when the same id is listened again", async () => {
    const client = await signedIn("u1");
    client.send({ t: "listen", id: "x", doc: "users/u1/tasks/t1" });
    client.send({ t: "listen", id: "x", doc: "users/u1/tasks/t2" });
    // A drain clears whatever the two listens caused, so the test does not depend on whether the
    // replaced listener still got its first snapshot.
    await client.drain();
    // A change to t1 would reach the old listener if it were still there; the change to t2 further
    // down shows that the new one is alive.
    await app.commit("u1", [{ op: "update", path: "users/u1/tasks/t1", fields: { done: true } }]);
    expect(await client.drain()).toEqual([]);
    await app.commit("u1", [{ op: "update", path: "users/u1/tasks/t2", fields: { done: true } }]);
    expect(await client.drain()).toEqual([
      expect.objectContaining({ id: "x", data: expect.objectContaining({ done: true }) }),
    ]);
  });

  it("are all removed when the socket closes", async () => {
    const staying = await signedIn("u1");
    const leaving = await signedIn("u1");
    staying.send({ t: "listen", id: "me", doc: "users/u1" });
    leaving.send({ t: "listen", id: "me", doc: "users/u1" });
    leaving.send({ t: "listen", id: "rex", doc: "buddies/u2" });
    leaving.send({ t: "listen", id: "tasks", query: { collection: "users/u1/tasks" } });
    await staying.drain();
    await leaving.drain();
    // One listener on the staying socket and three on the leaving one make 4. They share users/u1,
    // so the targets are that document, the buddy and the task query: 3.
    expect(app.hub.counts()).toEqual({ connections: 2, listeners: 4, targets: 3 });
    leaving.close();
    // The server notices the close some time after the call, so the counts are polled for up to 5
    // seconds. The target for users/u1 must survive, since the staying socket still listens to it.
    await vi.waitFor(() => expect(app.hub.counts()).toEqual({ connections: 1, listeners: 1, targets: 1 }), {
      timeout: 5000,
    });
    await app.commit("u1", [{ op: "update", path: "users/u1", fields: { locale: "de" } }]);
    expect(await staying.next()).toMatchObject({ id: "me", data: { locale: "de" } });
  });
});

describe("the heartbeat", () => {
  it("drops a socket that did not answer the last ping and keeps one that did", async () => {
    const lively = await signedIn("u1");
    // This socket never signs in, so the test also shows that the heartbeat covers sockets without
    // a user.
    const silent = await LiveTestClient.open(app.liveUrl, { autoPong: false });
    opened.push(silent);
    // The first beat sends the pings; only the second one finds that the silent socket has not
    // answered.
    app.beat();
    // two round trips: the ping has arrived, and the pong that answered it has reached the server
    await lively.drain();
    await lively.drain();
    app.beat();
    // 1006 means the connection ended without a close frame: the server cut it off and did not
    // wait for a closing handshake.
    expect(await silent.closed).toBe(1006);
    // One more round trip makes sure the second ping has been counted before the check.
    await lively.drain();
    expect(lively.pings).toBe(2);
  });
});

describe("a sign-in that ends while the socket is open", () => {
  it("stops the socket at the next heartbeat, so a revoked token receives nothing more", async () => {
    const client = await signedIn("u1");
    client.send({ t: "listen", id: "me", doc: "users/u1" });
    expect(await client.next()).toMatchObject({ t: "snapshot", id: "me" });
    // Other tests sign in with this same token, so it is restored in the finally block even when
    // an expectation fails.
    const restore = revokeStubToken("t-u1");
    try {
      // The socket signed in with a good token, and revoking it sends nothing by itself; the beat
      // is what makes the server look at the token again.
      app.beat();
      expect(await client.next()).toMatchObject({ t: "error", code: "unauthenticated" });
      expect(await client.closed).toBe(1008);
      await vi.waitFor(() => expect(app.hub.counts().connections).toBe(0), { timeout: 5000 });
    } finally {
      restore();
    }
  });
});
