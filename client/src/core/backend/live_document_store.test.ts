/*
 * Checks the document store against a fake socket and a stubbed fetch, so no server is involved.
 * Writes are judged by the HTTP requests they produce and by the error code a failed one rejects
 * with. Reads are judged by the messages sent on the socket and the snapshots handed to the
 * watcher. The real connection and commit code run in between, sharing one token source, so
 * message ids, sign-in order and error mapping are exercised too.
 */
import { describe, expect, it } from "vitest";
import { httpCommit } from "./document_commit";
import { DocumentStoreException } from "./document_store_exception";
import { jsonResponse, type SeenRequest, stubFetch } from "./fetch.test_double";
import { FieldValue } from "./field_value";
import { LiveConnection } from "./live_connection";
import { LiveDocumentStore } from "./live_document_store";
import { fakeSockets } from "./live_socket.test_double";
import { manualSchedule } from "./schedule.test_double";
import { settableTokens } from "./token_source.test_double";

/**
 * The default answer names no ids, which is enough for updates, sets and deletes because they
 * ignore the result. A test that adds a document has to supply an answer with an id.
 */
function aStore(answer: (request: SeenRequest) => Response = () => jsonResponse({ ids: [] })) {
  const tokens = settableTokens("token-1");
  const sockets = fakeSockets();
  const http = stubFetch(answer);
  const connection = new LiveConnection({
    url: "ws://pemby.test/v1/live",
    tokens,
    open: sockets.open,
    schedule: manualSchedule().schedule,
    // A constant instead of real randomness, so nothing in the connection varies between runs.
    random: () => 1,
  });
  const store = new LiveDocumentStore(connection, httpCommit("https://pemby.test", tokens, http.fetch));
  return { store, sockets, requests: http.requests };
}

/**
 * Turns a rejection into a value whose code can be compared, and rethrows anything that is not the
 * store's own exception, success included.
 */
async function failureOf(promise: Promise<unknown>): Promise<DocumentStoreException> {
  const error = await promise.then(
    () => undefined,
    (failure: unknown) => failure,
  );
  if (!(error instanceof DocumentStoreException))
    throw new Error(`expected a DocumentStoreException, got ${error}`);
  return error;
}

describe("writing documents", () => {
  it("commits an update with dotted keys and sentinels as the protocol's $op objects", async () => {
    const { store, requests } = aStore();
    await store.doc("users/u1").update({
      "coach.unread": 0,
      "categoryLabels.work": FieldValue.delete(),
      fcmTokens: FieldValue.arrayUnion("sub-1"),
      old: FieldValue.arrayRemove("a", 2),
      seenAt: FieldValue.serverTimestamp(),
    });
    // Comparing the whole list also proves that exactly one request was sent. A dotted key stays a
    // single flat key in the body and is not expanded into nested objects.
    expect(requests).toEqual([
      expect.objectContaining({
        url: "https://pemby.test/v1/documents:commit",
        method: "POST",
        headers: expect.objectContaining({ Authorization: "Bearer token-1" }),
        body: {
          writes: [
            {
              op: "update",
              path: "users/u1",
              fields: {
                "coach.unread": 0,
                "categoryLabels.work": { $op: "delete" },
                fcmTokens: { $op: "arrayUnion", values: ["sub-1"] },
                old: { $op: "arrayRemove", values: ["a", 2] },
                seenAt: { $op: "serverTimestamp" },
              },
            },
          ],
        },
      }),
    ]);
  });

  it("adds a document and yields the id the server chose", async () => {
    const { store, requests } = aStore(() => jsonResponse({ ids: ["t9"] }));
    await expect(store.collection("users/u1/tasks").add({ title: "Write" })).resolves.toBe("t9");
    expect(requests[0]?.body).toEqual({
      writes: [{ op: "create", path: "users/u1/tasks", data: { title: "Write" } }],
    });
  });

  it("commits a batch as one request, in order", async () => {
    const { store, requests } = aStore();
    const tasks = store.collection("users/u1/tasks");
    const batch = store.batch();
    batch
      .update(store.doc(`${tasks.path}/t1`), { order: 2 })
      .set(store.doc("pending_notifications/u1_timer"), { endsAt: 5 })
      .delete(store.doc(`${tasks.path}/t2`));
    await batch.commit();

    // One body with three writes in call order: update, set, delete. Three separate requests would
    // give three entries here.
    expect(requests.map((request) => request.body)).toEqual([
      {
        writes: [
          { op: "update", path: "users/u1/tasks/t1", fields: { order: 2 } },
          { op: "set", path: "pending_notifications/u1_timer", data: { endsAt: 5 } },
          { op: "delete", path: "users/u1/tasks/t2" },
        ],
      },
    ]);
    // Adding to a finished batch throws at once rather than rejecting, so the call is wrapped in a
    // function.
    expect(() => batch.delete(store.doc("users/u1/tasks/t3"))).toThrow("already committed");
  });

  // Each response object is used by one test only, since a body can be read just once. The last
  // row has a plain text body without a code, so unavailable has to come from something other than
  // an error object in the answer.
  it.each([
    [jsonResponse({ error: { code: "permission-denied", message: "not yours" } }, 403), "permission-denied"],
    [jsonResponse({ error: { code: "not-found", message: "no such document" } }, 404), "not-found"],
    [new Response("gateway down", { status: 503 }), "unavailable"],
  ])("reports a refused write with the server's code (%#)", async (response, code) => {
    const { store } = aStore(() => response);
    expect((await failureOf(store.doc("users/u2").update({ name: "X" }))).code).toBe(code);
  });

  it("reports a write that cannot reach the server as unavailable", async () => {
    // Throws the kind of error fetch rejects with when the network fails, so there is no response
    // to take a code from.
    const { store } = aStore(() => {
      throw new TypeError("Failed to fetch");
    });
    expect((await failureOf(store.doc("users/u1").delete())).code).toBe("unavailable");
  });
});

describe("reading documents live", () => {
  it("gives a document's snapshots with its id, and no data while it does not exist", () => {
    const { store, sockets } = aStore();
    const seen: unknown[] = [];
    store.doc("users/u1").watch(
      (snapshot) => seen.push(snapshot),
      () => {},
    );
    // Watching opens the socket within the same call because a token is already set, so it can be
    // fetched right away without awaiting.
    const socket = sockets.latest();
    socket.becomeReady();
    // Listener ids count up from l1 in each connection, so the first watch of a fresh store is l1.
    socket.receive({ t: "snapshot", id: "l1", exists: false });
    socket.receive({ t: "snapshot", id: "l1", exists: true, data: { treats: 2 } });
    expect(seen).toEqual([
      { id: "u1", exists: false, data: undefined },
      { id: "u1", exists: true, data: { treats: 2 } },
    ]);
  });

  it("listens for a query built from filters, orderings and a limit", () => {
    const { store, sockets } = aStore();
    const seen: unknown[] = [];
    const base = store.collection("users/u1/sessions");
    // Every step returns a new query and leaves base as it was; the second watch on base shows
    // this by sending the bare collection.
    base
      .where("startedAt", ">=", 100)
      .where("startedAt", "<", 200)
      .orderBy("startedAt", "desc")
      .limit(50)
      .watch(
        (snapshot) => seen.push(snapshot),
        () => {},
      );
    base.watch(
      () => {},
      () => {},
    );
    const socket = sockets.latest();
    socket.becomeReady();
    socket.receive({ t: "snapshot", id: "l1", docs: [{ id: "s1", data: { minutes: 25 } }] });

    // The first message sent is the sign-in, so it is skipped. Both watches began before the
    // socket was ready, so their listen messages go out together then, in the order they were
    // registered.
    expect(socket.sent.slice(1)).toEqual([
      {
        t: "listen",
        id: "l1",
        query: {
          collection: "users/u1/sessions",
          where: [
            ["startedAt", ">=", 100],
            ["startedAt", "<", 200],
          ],
          orderBy: [["startedAt", "desc"]],
          limit: 50,
        },
      },
      { t: "listen", id: "l2", query: { collection: "users/u1/sessions" } },
    ]);
    expect(seen).toEqual([{ docs: [{ id: "s1", data: { minutes: 25 } }] }]);
  });

  // The first path has one segment and names a collection, the second has an empty segment
  // although its count of four is even, and the third has two segments and names a document.
  it.each([
    ["doc", "users"],
    ["doc", "users//tasks/t1"],
    ["collection", "users/u1"],
  ] as const)("refuses %s(%j)", (kind, path) => {
    const { store } = aStore();
    expect(() => (kind === "doc" ? store.doc(path) : store.collection(path))).toThrow(RangeError);
  });
});
