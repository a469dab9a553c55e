/*
 * Sends malformed, oversized and unstorable input to a running test server through commits,
 * callables, sign-up and the live socket, and in places straight to the store. The tests pin the
 * status and error code of each refusal, and several also check that stored data is unchanged or
 * that the connection still works. The tests of a suite share one server and one clock set to a
 * fixed time. State is kept apart by giving a test its own new member, so counts and empty
 * collections can be checked exactly.
 */
import { commitPath, livePath, sessionsCollection, taskDoc, userDoc } from "@pemby/protocol";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { StoreError } from "../../src/store/types.js";
import { newMember } from "../functions/support/member_fixtures.js";
import { aStoredTask } from "../live/support/live_fixtures.js";
import { LiveTestClient } from "../live/support/live_test_client.js";
import type { TestServer } from "../support/test_server.js";
import { onBothEngines } from "./support/engines.js";

/**
 * Two error conventions share this shape: commit and sign-up answers carry a lower-case `code`
 * such as "invalid-argument", callable answers an upper-case `status` such as "INVALID_ARGUMENT".
 * Both are optional, so a test reads the one its route uses.
 */
interface ErrorAnswer {
  error?: { code?: string; status?: string; message: string };
}

/**
 * 09:00 UTC on 10 March 2026, as months count from zero. Sessions logged from `start - 3_600_000`
 * to `start` run from 08:00 to 09:00 and so end exactly at the server's now.
 */
const start = Date.UTC(2026, 2, 10, 9, 0);

/**
 * Takes the body as finished text, so a test can send JSON that is too deep to build as a value
 * and serialize. The answer must be JSON too, even for a refusal, or parsing it fails the test.
 */
async function rawPost(server: TestServer, path: string, body: string, token?: string) {
  const response = await fetch(`${server.url}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body,
  });
  return { status: response.status, body: (await response.json()) as ErrorAnswer };
}

/**
 * Signs in with a member's real token, whereas `LiveTestClient.signedIn` makes up the "t-<uid>"
 * form for the stub sessions. The "ready" message is taken here, so the caller's first `next()`
 * yields the answer to its own message.
 */
async function signedInSocket(server: TestServer, token: string): Promise<LiveTestClient> {
  const client = await LiveTestClient.open(`ws://127.0.0.1:${server.port}${livePath}`);
  client.send({ t: "auth", token });
  const ready = await client.next();
  if (ready.t !== "ready") throw new Error(`sign-in failed: ${JSON.stringify(ready)}`);
  return client;
}

/**
 * Wraps a text in `depth` arrays: `nested(2)` is [["bottom"]].
 */
function nested(depth: number): unknown {
  let value: unknown = "bottom";
  for (let level = 0; level < depth; level++) value = [value];
  return value;
}

onBothEngines("texts both engines keep alike", (engine) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await engine.start({ PEMBY_SCHEDULER: "0" });
    server.clock.set(start);
  });
  afterAll(() => server.stop());

  // PostgreSQL cannot hold a NUL in text or jsonb while SQLite can, so such input has to be
  // refused before the engines differ. In the last case the NUL sits in the key after the dot, so
  // checking values alone would miss it.
  it.each([
    ["a NUL in a text", { name: "Ad\u0000a" }],
    ["a lone high surrogate", { name: "Ada\ud800" }],
    ["a lone low surrogate", { name: "\udc00Ada" }],
    ["a NUL in a field name", { "categoryLabels.wo\u0000rk": "Job" }],
  ])("refuses %s in a commit and stores nothing", async (_name, fields) => {
    const member = await newMember(server);
    const answer = await server.post<ErrorAnswer>(
      commitPath,
      { writes: [{ op: "update", path: userDoc(member.uid), fields }] },
      member.token,
    );
    expect(answer.status).toBe(400);
    expect(answer.body.error?.code).toBe("invalid-argument");
    expect((await server.services.store.get(userDoc(member.uid)))?.data.name).toBe("Ada");
  });

  // The fox is two surrogates in UTF-16, so a check that refused every surrogate, not just
  // unpaired ones, would fail here.
  it("keeps a well-paired emoji", async () => {
    const member = await newMember(server);
    const answer = await server.post(
      commitPath,
      { writes: [{ op: "update", path: userDoc(member.uid), fields: { name: "Ada 🦊" } }] },
      member.token,
    );
    expect(answer.status).toBe(200);
  });

  it("refuses unstorable text in a callable's payload in the callable convention", async () => {
    const member = await newMember(server);
    const answer = await server.call<ErrorAnswer>(
      "logSession",
      { type: "focus", category: "work", startedAt: start - 3_600_000, endedAt: start, note: "a\u0000b" },
      member.token,
    );
    expect(answer.status).toBe(400);
    expect(answer.body.error?.status).toBe("INVALID_ARGUMENT");
    // An empty list proves that nothing was stored, because the member is new and has no earlier
    // sessions.
    expect(await server.services.store.query({ collection: sessionsCollection(member.uid) })).toEqual([]);
  });

  // Runs a transaction directly, without a request, so the refusal has to come from the store
  // itself and not from a route's input checks.
  it("refuses unstorable text a server part writes, alike on both engines", async () => {
    const write = server.services.store.runTransaction(async (tx) =>
      tx.set("users/nobody", { name: "a\u0000b" }),
    );
    // Both expectations await the same promise, so the transaction runs once and its one error is
    // checked for class and code.
    await expect(write).rejects.toBeInstanceOf(StoreError);
    await expect(write).rejects.toMatchObject({ code: "invalid-argument" });
  });

  it("refuses unstorable text in a live query", async () => {
    const member = await newMember(server);
    const client = await signedInSocket(server, member.token);
    client.send({
      t: "listen",
      id: "q1",
      query: { collection: `users/${member.uid}/tasks`, where: [["title", "==", "\u0000"]] },
    });
    expect(await client.next()).toMatchObject({ t: "error", id: "q1", code: "invalid-argument" });
    client.close();
  });

  it("refuses an unknown category in a logged session", async () => {
    const member = await newMember(server);
    const answer = await server.call<ErrorAnswer>(
      "logSession",
      { type: "focus", category: "gaming", startedAt: start - 3_600_000, endedAt: start },
      member.token,
    );
    expect(answer.status).toBe(400);
    expect(answer.body.error?.status).toBe("INVALID_ARGUMENT");
  });

  it.each([
    ["a control character", "ada\u0001@example.com"],
    ["an escape", "ada\u001b[2J@example.com"],
    ["a zero-width space", "a\u200bda@example.com"],
    ["a direction mark", "ada\u202e@example.com"],
    ["a NUL", "ada\u0000@example.com"],
  ])("refuses an e-mail address with %s", async (_name, email) => {
    const answer = await server.post<ErrorAnswer>("/v1/auth/signup", { email, password: "correct horse" });
    expect(answer.status).toBe(400);
    expect(["invalid-email", "invalid-argument"]).toContain(answer.body.error?.code);
  });
});

onBothEngines("ids and sizes", (engine) => {
  let server: TestServer;
  beforeAll(async () => {
    // The low ceiling lets the storage test reach it in few commits. It is counted per user, so
    // the tests of this suite don't use up each other's room.
    server = await engine.start({ PEMBY_SCHEDULER: "0", PEMBY_MAX_USER_BYTES: "6000" });
    server.clock.set(start);
  });
  afterAll(() => server.stop());

  // The id travels in the JSON body, not in a URL, so "a%20b" arrives with its percent sign and
  // not as a space.
  async function setTask(token: string, uid: string, id: string) {
    return server.post<ErrorAnswer>(
      commitPath,
      { writes: [{ op: "set", path: `users/${uid}/tasks/${id}`, data: aStoredTask(1) }] },
      token,
    );
  }

  it.each([
    ["128 characters", "a".repeat(128), 200],
    ["129 characters", "a".repeat(129), 400],
    ["10,000 characters", "a".repeat(10_000), 400],
    ["a space", "a b", 400],
    ["a percent sign", "a%20b", 400],
    ["a letter outside ASCII", "äb", 400],
  ])("answers a task id of %s with %i", async (_name, id, status) => {
    const member = await newMember(server);
    const answer = await setTask(member.token, member.uid, id);
    expect(answer.status).toBe(status);
    if (status === 400) expect(answer.body.error?.code).toBe("invalid-argument");
  });

  it("refuses a long id in a listened path and in a callable's payload", async () => {
    const member = await newMember(server);
    const client = await signedInSocket(server, member.token);
    // The pattern is anchored at the end, so only the id "t" is replaced and the rest of the path
    // stays valid.
    client.send({ t: "listen", id: "d1", doc: taskDoc(member.uid, "t").replace(/t$/, "x".repeat(5000)) });
    expect(await client.next()).toMatchObject({ t: "error", id: "d1", code: "invalid-argument" });
    client.close();
    const answer = await server.call<ErrorAnswer>(
      "deleteSession",
      { sessionId: "x".repeat(5000) },
      member.token,
    );
    expect(answer.status).toBe(400);
  });

  // The 100,000 levels are written as text because serializing such a value would overflow the
  // stack. In the last case the text alone fills 1,048,576 bytes, and the JSON around it takes the
  // body past that.
  it.each([
    ["nests 33 levels", JSON.stringify({ writes: nested(40) }), 400],
    ["nests 100,000 levels", `{"writes":${"[".repeat(100_000)}${"]".repeat(100_000)}}`, 400],
    ["lists 1,001 items", JSON.stringify({ writes: Array.from({ length: 1001 }, () => 1) }), 400],
    ["is over a megabyte", JSON.stringify({ writes: ["x".repeat(1024 * 1024)] }), 413],
  ])("answers a body that %s with %i", async (_name, body, status) => {
    const member = await newMember(server);
    const answer = await rawPost(server, commitPath, body, member.token);
    expect(answer.status).toBe(status);
    expect(answer.body.error?.code).toBe("invalid-argument");
  });

  it("answers a too deep socket message with an error and keeps the socket", async () => {
    const member = await newMember(server);
    const client = await signedInSocket(server, member.token);
    // About 40,000 characters, below the 64 KB at which the route refuses a frame for its size, so
    // the depth is what is tested. The second listen then shows that the socket still works.
    client.send(`{"t":"listen","id":"deep","doc":${"[".repeat(20_000)}${"]".repeat(20_000)}}`);
    expect(await client.next()).toMatchObject({ t: "error", id: "deep", code: "invalid-argument" });
    client.send({ t: "listen", id: "me", doc: userDoc(member.uid) });
    expect(await client.next()).toMatchObject({ t: "snapshot", id: "me", exists: true });
    client.close();
  });

  it("stops a user's writes at the storage ceiling and still lets them delete", async () => {
    const member = await newMember(server);
    let status = 200;
    let written = 0;
    // A task is about 190 bytes as JSON, so at most 31 fit into 6,000. The bound of 100 only ends
    // the loop if the ceiling never takes effect, and the check for 429 then fails.
    while (status === 200 && written < 100) {
      const answer = await server.post<ErrorAnswer>(
        commitPath,
        {
          writes: [
            {
              op: "set",
              path: taskDoc(member.uid, `t${written}`),
              data: aStoredTask(written, { title: "x".repeat(100) }),
            },
          ],
        },
        member.token,
      );
      status = answer.status;
      if (status === 200) written++;
      else expect(answer.body.error?.code).toBe("resource-exhausted");
    }
    expect(status).toBe(429);
    expect(written).toBeGreaterThan(5);
    expect(await server.services.store.bytesUnder(userDoc(member.uid))).toBeLessThanOrEqual(6000);
    const logged = await server.call<ErrorAnswer>(
      "logSession",
      { type: "focus", category: "work", startedAt: start - 3_600_000, endedAt: start },
      member.token,
    );
    expect(logged.body.error?.status).toBe("RESOURCE_EXHAUSTED");
    // A delete must pass at the ceiling, or a full account could never get below it again. "t0"
    // exists, as `written` counts only accepted tasks and is above 5 here.
    const removal = await server.post(
      commitPath,
      { writes: [{ op: "delete", path: taskDoc(member.uid, "t0") }] },
      member.token,
    );
    expect(removal.status).toBe(200);
  });
});

describe("the store's byte count", () => {
  // "users/u10" and "users/u1x" also begin with "users/u1", so a bare prefix match would count
  // them. The expected sum is 7 + 7 = 14 bytes, the compact JSON of the document and its task.
  it("counts a document and what lies beneath it, never a neighbour whose id starts alike", async () => {
    const { startTestServer } = await import("../support/test_server.js");
    const server = await startTestServer({ PEMBY_SCHEDULER: "0" });
    try {
      await server.services.store.runTransaction(async (tx) => {
        tx.set("users/u1", { a: 1 });
        tx.set("users/u1/tasks/t1", { b: 2 });
        tx.set("users/u10", { c: "far too many bytes to be counted" });
        tx.set("users/u1x/tasks/t1", { d: "far too many bytes to be counted" });
      });
      expect(await server.services.store.bytesUnder("users/u1")).toBe('{"a":1}'.length + '{"b":2}'.length);
    } finally {
      await server.stop();
    }
  });
});
