/*
 * Tests the route that applies a list of writes for a signed-in user, either all of them or none.
 * Each test starts an app, seeds it, sends writes as u1 and then compares the answer with what the
 * store holds. One test also keeps a live connection open to see whether listeners hear of a
 * refused commit. The remaining cases cover the login check, the order of writes, the error codes,
 * the task limit and values that the server fills in.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { aStoredTask, twoFriendsAndAStranger } from "../live/support/live_fixtures.js";
import { type LiveTestApp, startLiveTestApp } from "../live/support/live_test_app.js";
import { LiveTestClient } from "../live/support/live_test_client.js";

let app: LiveTestApp;

// Every test gets its own app and seed, because many of them change or fill up the documents of
// u1.
beforeEach(async () => {
  app = await startLiveTestApp();
  // The plan and the session are added to the common fixture because the slot and rating rows
  // further down update them, and an update needs an existing document.
  await app.seed({
    ...twoFriendsAndAStranger(),
    "users/u1/plans/2026-W11": { completedSlotIds: ["mon-9"] },
    "users/u1/sessions/s1": { type: "focus", minutes: 25 },
  });
});

afterEach(() => app.close());

/**
 * Reads the store directly instead of going through the route, so a check does not depend on the
 * code under test. A document that is not there gives undefined.
 */
const dataOf = async (path: string) => (await app.store.get(path))?.data;

describe("the commit route", () => {
  it.each([
    ["without a token", null, { "content-type": "application/json" }],
    ["with an unknown token", "nobody", { "content-type": "application/json" }],
  ])("answers a caller %s with 401 before reading the body", async (_case, token, headers) => {
    // Calls fetch itself because the body has to be broken JSON. If the route parsed the body
    // before checking the token, the answer would be about the syntax and not a 401. A null token
    // leaves the authorization header out altogether.
    const response = await fetch(`${app.url}/v1/documents:commit`, {
      method: "POST",
      headers: { ...headers, ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: "{not json",
    });
    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({ error: { code: "unauthenticated" } });
  });

  it("creates documents with fresh ids and answers them in write order", async () => {
    const answer = await app.commit("u1", [
      { op: "create", path: "users/u1/tasks", data: aStoredTask(10, { title: "First" }) },
      { op: "update", path: "users/u1", fields: { locale: "de" } },
      { op: "create", path: "users/u1/tasks", data: aStoredTask(11, { title: "Second" }) },
    ]);
    expect(answer.status).toBe(200);
    // Only creates hand back an id, so three writes give two ids, and the second one belongs to
    // the third write.
    const [first, second] = answer.body.ids ?? [];
    expect(answer.body.ids).toHaveLength(2);
    expect(first).not.toBe(second);
    expect(await dataOf(`users/u1/tasks/${first}`)).toMatchObject({ title: "First" });
    expect(await dataOf(`users/u1/tasks/${second}`)).toMatchObject({ title: "Second" });
    expect(await dataOf("users/u1")).toMatchObject({ locale: "de" });
  });

  it("checks each write against the document as the earlier writes of the commit left it", async () => {
    // The update can only succeed if it sees the task that the write before it has just set. The
    // list of ids is empty because `set` names its full path.
    const allowed = await app.commit("u1", [
      { op: "set", path: "users/u1/tasks/new", data: aStoredTask(20) },
      { op: "update", path: "users/u1/tasks/new", fields: { done: true, doneAt: 5 } },
    ]);
    expect(allowed).toEqual({ status: 200, body: { ids: [] } });
    // The same rule the other way round: after the delete, the update no longer finds t1 and the
    // commit fails with 404.
    const refused = await app.commit("u1", [
      { op: "delete", path: "users/u1/tasks/t1" },
      { op: "update", path: "users/u1/tasks/t1", fields: { done: true } },
    ]);
    expect(refused.status).toBe(404);
    // The delete belonged to the refused commit, so the task must still be there with all its
    // fields unchanged.
    expect(await dataOf("users/u1/tasks/t1")).toEqual(aStoredTask(1));
  });

  it("writes nothing and tells no listener when one write of many is refused", async () => {
    const ana = await LiveTestClient.signedIn(app.liveUrl, "u1");
    try {
      ana.send({ t: "listen", id: "me", doc: "users/u1" });
      ana.send({ t: "listen", id: "tasks", query: { collection: "users/u1/tasks" } });
      // Takes away the messages that answer the two listens, so the later drain shows only what
      // the commit caused.
      await ana.drain();
      // Two permitted writes come before the refused one. A route that stored each write as it
      // went would leave the locale at “de” and a fourth task behind.
      const answer = await app.commit("u1", [
        { op: "update", path: "users/u1", fields: { locale: "de" } },
        { op: "create", path: "users/u1/tasks", data: aStoredTask(9) },
        { op: "update", path: "users/u1", fields: { treats: 1000 } },
      ]);
      expect(answer).toMatchObject({ status: 403, body: { error: { code: "permission-denied" } } });
      expect(await dataOf("users/u1")).toMatchObject({ locale: "en", treats: 3 });
      expect(await app.store.query({ collection: "users/u1/tasks" })).toHaveLength(3);
      expect(await ana.drain()).toEqual([]);
    } finally {
      // Closes the connection even if an expectation above has thrown.
      ana.close();
    }
  });

  // Each row gives a label, the status, the error code and the writes. Permitted writes touch u1's
  // own documents or the timer record, which lies outside `users/u1` but carries u1 in its id and
  // its data. A path or operation that is not open to the user gives 403, a malformed write or
  // value 400, and an update of a missing document 404.
  it.each([
    [
      "a profile field",
      200,
      "ok",
      [{ op: "update", path: "users/u1", fields: { "notifPrefs.hunger": false } }],
    ],
    [
      "a done slot",
      200,
      "ok",
      [
        {
          op: "update",
          path: "users/u1/plans/2026-W11",
          fields: { completedSlotIds: { $op: "arrayUnion", values: ["tue-10"] } },
        },
      ],
    ],
    [
      "a session rating",
      200,
      "ok",
      [{ op: "update", path: "users/u1/sessions/s1", fields: { quality: "medium" } }],
    ],
    [
      "the timer record",
      200,
      "ok",
      [
        {
          op: "set",
          path: "pending_notifications/u1_timer",
          data: {
            userId: "u1",
            endsAt: 9,
            type: "pause",
            durationMinutes: 5,
            createdAt: { $op: "serverTimestamp" },
          },
        },
      ],
    ],
    [
      "another user's profile",
      403,
      "permission-denied",
      [{ op: "update", path: "users/u2", fields: { locale: "en" } }],
    ],
    [
      "a feeding",
      403,
      "permission-denied",
      [{ op: "create", path: "users/u1/feedings", data: { fromUid: "u1" } }],
    ],
    ["deleting the profile", 403, "permission-denied", [{ op: "delete", path: "users/u1" }]],
    [
      "a work day 8",
      400,
      "invalid-argument",
      [{ op: "update", path: "users/u1", fields: { workDays: [8] } }],
    ],
    [
      "a task with a key of its own",
      400,
      "invalid-argument",
      [{ op: "create", path: "users/u1/tasks", data: aStoredTask(1, { colour: "red" }) }],
    ],
    [
      "a rating of a missing session",
      404,
      "not-found",
      [{ op: "update", path: "users/u1/sessions/s9", fields: { quality: "deep" } }],
    ],
    ["a body without writes", 400, "invalid-argument", []],
    ["a write without an op", 400, "invalid-argument", [{ path: "users/u1", fields: {} }]],
  ])("%s: %i %s", async (_case, status, code, writes) => {
    const answer = await app.commit("u1", writes);
    expect(answer.status).toBe(status);
    // A successful answer has no error, so the fallback “ok” lets permitted and refused rows share
    // one check.
    expect(answer.body.error?.code ?? "ok").toBe(code);
  });

  it("answers the task beyond 2,000 with resource-exhausted and 429", async () => {
    // The fixture already holds three tasks, so these bring the total to 1,999. The next create
    // reaches 2,000 and passes, and the one after it is refused.
    await app.seed(
      Object.fromEntries(
        Array.from({ length: 1996 }, (_, index) => [`users/u1/tasks/x${index}`, aStoredTask(index)]),
      ),
    );
    expect(
      (await app.commit("u1", [{ op: "create", path: "users/u1/tasks", data: aStoredTask(0) }])).status,
    ).toBe(200);
    const answer = await app.commit("u1", [{ op: "create", path: "users/u1/tasks", data: aStoredTask(0) }]);
    expect(answer).toMatchObject({ status: 429, body: { error: { code: "resource-exhausted" } } });
  });

  it("stores the server's time for a server timestamp and keeps the newest ten push tokens", async () => {
    // Ten tokens fill the list completely, so one more has to push another out.
    const tokens = Array.from({ length: 10 }, (_, index) => `token-${index}`);
    await app.seed({ "users/u1": { name: "Ana", fcmTokens: tokens } });
    // The exact server time cannot be known here, so this moment serves as the lower bound. A
    // timestamp request stored as it was sent would fail as well, because it is not a number.
    const before = Date.now();
    await app.commit("u1", [
      { op: "update", path: "users/u1", fields: { fcmTokens: { $op: "arrayUnion", values: ["fresh"] } } },
      {
        op: "set",
        path: "pending_notifications/u1_timer",
        data: {
          userId: "u1",
          endsAt: 9,
          type: "focus",
          durationMinutes: 50,
          createdAt: { $op: "serverTimestamp" },
        },
      },
    ]);
    // The oldest token, `token-0`, drops out and the new one goes to the end: nine old tokens and
    // one new make ten again.
    expect((await dataOf("users/u1"))?.fcmTokens).toEqual([...tokens.slice(1), "fresh"]);
    expect((await dataOf("pending_notifications/u1_timer"))?.createdAt).toBeGreaterThanOrEqual(before);
  });
});
