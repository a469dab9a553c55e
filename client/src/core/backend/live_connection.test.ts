/*
 * Drives LiveConnection through fake sockets, hand-run timers and a settable token, and checks
 * what it sends, which listener it calls and when it connects again. A test listens, plays the
 * server's part on the latest socket, and runs a timer when it wants a reconnect. Listeners get
 * the ids l1, l2 and so on in the order they are added, and the played snapshots and errors are
 * addressed by these ids, so reordering the `listen` calls in a test changes who receives what.
 * The last group passes the key-value store of one connection to another to check which snapshots
 * the device keeps and for whom.
 */
import { describe, expect, it } from "vitest";
import { createMemoryKeyValueStore } from "../../data/services/key_value_store/key_value_store.test_double";
import { DocumentStoreException } from "./document_store_exception";
import { LiveConnection, type LiveListener } from "./live_connection";
import { LiveSnapshotCache } from "./live_snapshot_cache";
import { fakeSockets } from "./live_socket.test_double";
import { manualSchedule } from "./schedule.test_double";
import { confirmingTokens, settableTokens } from "./token_source.test_double";

/**
 * Passing null starts signed out, while leaving the token out gives token-1. Handing in a `kv`
 * lets a connection start with the snapshots an earlier one stored.
 */
function aConnection(token: string | null = "token-1", kv = createMemoryKeyValueStore()) {
  const sockets = fakeSockets();
  const timers = manualSchedule();
  const tokens = settableTokens(token);
  const connection = new LiveConnection({
    url: "ws://pemby.test/v1/live",
    tokens,
    open: sockets.open,
    schedule: timers.schedule,
    random: () => 1,
    cache: new LiveSnapshotCache(kv),
  });
  return { connection, sockets, timers, tokens, kv };
}

/**
 * The recorder keeps the message and drops the `fromCache` flag, so `seen` cannot tell a kept
 * snapshot from a live one. A test that cares about the difference brings its own listener.
 */
function recordingListener() {
  const seen: unknown[] = [];
  const errors: unknown[] = [];
  const listener: LiveListener = {
    snapshot: (message) => seen.push(message),
    error: (error) => errors.push(error),
  };
  return { listener, seen, errors };
}

/**
 * `as const` keeps `t` as the literal "snapshot" instead of a plain string, so the object still
 * fits the typed message.
 */
const profileSnapshot = (id: string, treats: number) =>
  ({ t: "snapshot", id, exists: true, data: { treats } }) as const;

describe("the live connection", () => {
  it("sends the token first and then one listen per listener, and routes snapshots by listener", () => {
    const { connection, sockets } = aConnection();
    const profile = recordingListener();
    const tasks = recordingListener();
    connection.listen({ doc: "users/u1" }, profile.listener);
    connection.listen({ query: { collection: "users/u1/tasks", limit: 5 } }, tasks.listener);

    const socket = sockets.latest();
    // Both listeners were added before the socket was ready, so this covers the queued case: the
    // token goes out first, then the listens in the order they were made.
    socket.becomeReady();
    socket.receive(profileSnapshot("l1", 3));
    socket.receive({ t: "snapshot", id: "l2", docs: [] });

    expect(sockets.sockets).toHaveLength(1);
    expect(socket.sent).toEqual([
      { t: "auth", token: "token-1" },
      { t: "listen", id: "l1", doc: "users/u1" },
      { t: "listen", id: "l2", query: { collection: "users/u1/tasks", limit: 5 } },
    ]);
    expect(profile.seen).toEqual([profileSnapshot("l1", 3)]);
    expect(tasks.seen).toEqual([{ t: "snapshot", id: "l2", docs: [] }]);
  });

  it("opens no socket before there is both a listener and a token", () => {
    const { connection, sockets, tokens } = aConnection(null);
    expect(sockets.sockets).toHaveLength(0);
    connection.listen({ doc: "users/u1" }, recordingListener().listener);
    expect(sockets.sockets).toHaveLength(0);

    // The waiting listener is enough for the new token to open a socket at once, with no timer
    // run.
    tokens.set("token-1");
    expect(sockets.latest().url).toBe("ws://pemby.test/v1/live");
  });

  it("listens at once on a ready socket and says unlisten when a listener stops", () => {
    const { connection, sockets } = aConnection();
    const stopFirst = connection.listen({ doc: "users/u1" }, recordingListener().listener);
    const socket = sockets.latest();
    socket.becomeReady();
    connection.listen({ doc: "buddies/u1" }, recordingListener().listener);
    stopFirst();
    // The second call must do nothing: the expected messages hold a single unlisten for l1.
    stopFirst();

    // The first two messages are the token and the listen for l1, sent when the socket became
    // ready.
    expect(socket.sent.slice(2)).toEqual([
      { t: "listen", id: "l2", doc: "buddies/u1" },
      { t: "unlisten", id: "l1" },
    ]);
  });

  describe("when the socket breaks", () => {
    it("comes back after 0.5 s doubling up to 30 s, and starts again from 0.5 s once ready", () => {
      const { connection, sockets, timers } = aConnection();
      connection.listen({ doc: "users/u1" }, recordingListener().listener);
      const delays: number[] = [];
      for (let attempt = 0; attempt < 8; attempt++) {
        // Each socket drops before it was ever ready, so the delay keeps growing from round to
        // round. Running the timer opens the socket that the next round drops.
        sockets.latest().drop();
        delays.push(...timers.delays());
        timers.runNext();
      }
      sockets.latest().becomeReady();
      sockets.latest().drop();

      // The sixth delay is 16 s; doubling it would give 32 s, so the seventh is held at 30 s.
      // Becoming ready resets the count, and the drop after it waits 500 ms again.
      expect(delays).toEqual([500, 1000, 2000, 4000, 8000, 16_000, 30_000, 30_000]);
      expect(timers.delays()).toEqual([500]);
    });

    it("says it is down when the socket breaks and up once it is ready again, each change once", () => {
      const { connection, sockets, timers } = aConnection();
      const changes: boolean[] = [];
      connection.watchLive((live) => changes.push(live));
      connection.listen({ doc: "users/u1" }, recordingListener().listener);
      expect(connection.isLive()).toBe(false);
      sockets.latest().becomeReady();
      sockets.latest().drop();
      timers.runNext();
      // This socket breaks before it was ready, while the connection already counts as down, so no
      // second false is reported.
      sockets.latest().drop();
      timers.runNext();
      sockets.latest().becomeReady();
      expect(changes).toEqual([true, false, true]);
      expect(connection.isLive()).toBe(true);
    });

    it("authenticates and listens again, so each listener gets a fresh snapshot", () => {
      const { connection, sockets, timers } = aConnection();
      const profile = recordingListener();
      const stopped = recordingListener();
      connection.listen({ doc: "users/u1" }, profile.listener);
      const stop = connection.listen({ doc: "users/u1/plans/2026-W10" }, stopped.listener);
      sockets.latest().becomeReady();
      sockets.latest().receive(profileSnapshot("l1", 3));

      sockets.latest().drop();
      // The listener stops between two sockets, when there is none to send an unlisten on. It must
      // simply be missing from the listens sent on the next socket.
      stop();
      timers.runNext();
      const second = sockets.latest();
      second.becomeReady();
      second.receive(profileSnapshot("l1", 4));

      expect(sockets.sockets).toHaveLength(2);
      // A listener keeps its id across reconnects, so a snapshot for l1 on the second socket
      // reaches the same listener as before.
      expect(second.sent).toEqual([
        { t: "auth", token: "token-1" },
        { t: "listen", id: "l1", doc: "users/u1" },
      ]);
      expect(profile.seen).toEqual([profileSnapshot("l1", 3), profileSnapshot("l1", 4)]);
      // A broken socket is not an error to the listener; it only sees a fresh snapshot later.
      expect(profile.errors).toEqual([]);
    });

    it("does not come back when nobody listens", () => {
      const { connection, sockets, timers } = aConnection();
      const stop = connection.listen({ doc: "users/u1" }, recordingListener().listener);
      stop();
      sockets.latest().drop();
      expect(timers.delays()).toEqual([]);
    });
  });

  it("ends only the failed listener with the server's code, and does not listen it again", () => {
    const { connection, sockets, timers } = aConnection();
    const denied = recordingListener();
    const profile = recordingListener();
    connection.listen({ doc: "buddies/u2" }, denied.listener);
    connection.listen({ doc: "users/u1" }, profile.listener);
    sockets.latest().becomeReady();
    // An error with an id concerns that listener alone. Without an id, as in the next test, it
    // ends all of them.
    sockets.latest().receive({ t: "error", id: "l1", code: "permission-denied", message: "not a friend" });
    sockets.latest().drop();
    timers.runNext();
    sockets.latest().becomeReady();

    expect(denied.errors).toEqual([new DocumentStoreException("permission-denied", "not a friend")]);
    // The code is checked separately so that the test does not depend on how `toEqual` compares
    // error objects.
    expect((denied.errors[0] as DocumentStoreException).code).toBe("permission-denied");
    expect(profile.errors).toEqual([]);
    expect(sockets.latest().sent).toEqual([
      { t: "auth", token: "token-1" },
      { t: "listen", id: "l2", doc: "users/u1" },
    ]);
  });

  it("ends every listener and stays closed when the server refuses the token", () => {
    const { connection, sockets, timers } = aConnection();
    const profile = recordingListener();
    connection.listen({ doc: "users/u1" }, profile.listener);
    const socket = sockets.latest();
    socket.accept();
    socket.receive({ t: "error", code: "unauthenticated" });

    expect((profile.errors[0] as DocumentStoreException).code).toBe("unauthenticated");
    expect(socket.closedByClient).toBe(true);
    // No retry is scheduled, since coming back with the same token would only be refused again.
    expect(timers.delays()).toEqual([]);
  });

  it.each([
    ["ends the session", null, []],
    ["confirms the token", "token-1", ["unauthenticated"]],
  ])(
    "leaves a token refused before the server's first answer to that answer, which here %s",
    async (_case, verdict, expectedErrors) => {
      // This token source holds back the server's verdict on the token until the test calls
      // `answer`, which recreates a session signed in from the device and not yet confirmed.
      const tokens = confirmingTokens("token-1");
      const sockets = fakeSockets();
      const connection = new LiveConnection({
        url: "ws://pemby.test/v1/live",
        tokens,
        open: sockets.open,
        schedule: manualSchedule().schedule,
        random: () => 1,
      });
      const profile = recordingListener();
      connection.listen({ doc: "users/u1" }, profile.listener);
      sockets.latest().accept();
      sockets.latest().receive({ t: "error", code: "unauthenticated" });
      // While the verdict is open, the refusal is kept from the listener, because the token may
      // turn out to belong to a session that is about to end.
      expect(profile.errors).toEqual([]);
      tokens.answer(verdict);
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
      // With null the session is over and the listener hears no error. With token-1 confirmed the
      // refusal stands and is passed on.
      expect(profile.errors.map((error) => (error as DocumentStoreException).code)).toEqual(expectedErrors);
      expect(sockets.sockets).toHaveLength(1);
    },
  );

  it("opens a new socket with the new token after another sign-in, and closes it at sign-out", () => {
    const { connection, sockets, tokens, timers } = aConnection();
    connection.listen({ doc: "users/u1" }, recordingListener().listener);
    const first = sockets.latest();
    first.becomeReady();

    // A changed token replaces the socket at once and without a timer, and the listener does not
    // have to be added again.
    tokens.set("token-2");
    const second = sockets.latest();
    second.accept();
    tokens.set(null);

    expect(first.closedByClient).toBe(true);
    expect(second.sent[0]).toEqual({ t: "auth", token: "token-2" });
    expect(second.closedByClient).toBe(true);
    // Two sockets in all: signing out closes the second one and opens no third.
    expect(sockets.sockets).toHaveLength(2);
    expect(timers.delays()).toEqual([]);
  });

  it("closes for good when disposed", () => {
    const { connection, sockets, timers, tokens } = aConnection();
    connection.listen({ doc: "users/u1" }, recordingListener().listener);
    connection.dispose();
    // The listener was never stopped, so a token change would normally open a socket; after
    // `dispose` it must not.
    tokens.set("token-2");

    expect(sockets.latest().closedByClient).toBe(true);
    expect(sockets.sockets).toHaveLength(1);
    expect(timers.delays()).toEqual([]);
  });

  describe("without network", () => {
    // Despite the name this waits for a zero timeout, which fires after the queued microtasks.
    // Tests use it because a kept snapshot may reach its listener only after `listen` has
    // returned.
    const microtasks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

    // an earlier run of the app that saw the profile and the tasks
    async function anEarlierVisit() {
      const earlier = aConnection();
      earlier.connection.listen({ doc: "users/u1" }, recordingListener().listener);
      earlier.connection.listen({ query: { collection: "users/u1/tasks" } }, recordingListener().listener);
      earlier.sockets.latest().becomeReady();
      earlier.sockets.latest().receive(profileSnapshot("l1", 3));
      earlier.sockets
        .latest()
        .receive({ t: "snapshot", id: "l2", docs: [{ id: "t1", data: { title: "Write" } }] });
      // Disposing ends the visit without a sign-out. Setting the token to null instead would erase
      // the snapshots this helper is meant to leave behind.
      earlier.connection.dispose();
      return earlier.kv;
    }

    it("gives each listener the snapshot the device last kept while the socket cannot open", async () => {
      const { connection, sockets } = aConnection("token-1", await anEarlierVisit());
      const profile = recordingListener();
      connection.listen({ doc: "users/u1" }, profile.listener);
      sockets.latest().drop();
      // There is no wait between the drop and this check, so a socket that fails to open must hand
      // out the kept snapshot right away.
      expect(profile.seen).toEqual([profileSnapshot("l1", 3)]);
      const tasks = recordingListener();
      connection.listen({ query: { collection: "users/u1/tasks" } }, tasks.listener);
      await microtasks();
      expect(tasks.seen).toEqual([
        { t: "snapshot", id: "l2", docs: [{ id: "t1", data: { title: "Write" } }] },
      ]);
      const unknown = recordingListener();
      connection.listen({ doc: "users/u1/plans/2026-W11" }, unknown.listener);
      await microtasks();
      // For a document the device never saw, the listener is not called at all. A snapshot saying
      // that it does not exist would be a false claim.
      expect(unknown.seen).toEqual([]);
    });

    it("gives a listener the kept snapshot while the socket signs in, marked, then the live one", async () => {
      const { connection, sockets } = aConnection("token-1", await anEarlierVisit());
      const seen: [unknown, boolean][] = [];
      connection.listen(
        { doc: "users/u1" },
        { snapshot: (message, fromCache) => seen.push([message, fromCache]), error: () => {} },
      );
      await microtasks();
      expect(seen).toEqual([[profileSnapshot("l1", 3), true]]);
      sockets.latest().becomeReady();
      sockets.latest().receive(profileSnapshot("l1", 4));
      // The kept snapshot is flagged true and the live one false, so a listener can show the first
      // and still know that it may be outdated.
      expect(seen).toEqual([
        [profileSnapshot("l1", 3), true],
        [profileSnapshot("l1", 4), false],
      ]);
    });

    it("gives nothing kept by one account to another", async () => {
      const kv = await anEarlierVisit();
      const account = { uid: "" };
      const sockets = fakeSockets();
      const connection = new LiveConnection({
        url: "ws://pemby.test/v1/live",
        tokens: settableTokens("token-1"),
        open: sockets.open,
        schedule: manualSchedule().schedule,
        random: () => 1,
        cache: new LiveSnapshotCache(
          kv,
          () => true,
          () => account.uid,
        ),
      });
      // The cache reads the account through a function, so this change takes effect without
      // building a new cache. The stored snapshots were kept before it and must not reach u2.
      account.uid = "u2";
      const profile = recordingListener();
      connection.listen({ doc: "users/u1" }, profile.listener);
      await microtasks();
      expect(profile.seen).toEqual([]);
      sockets.latest().becomeReady();
      sockets.latest().receive(profileSnapshot("l1", 9));
      // The key names only the target, not the account, so u2's profile takes the place of the
      // earlier one. The tasks snapshot from the earlier visit is gone as well.
      expect(kv.keys().filter((key) => key.startsWith("live.cache."))).toEqual([
        'live.cache.{"doc":"users/u1"}',
      ]);
      account.uid = "";
      // A fresh cache over the same store is asked, so the result depends on what was stored and
      // not on anything held in memory. The entry now belongs to u2, and switching back does not
      // revive the old one.
      expect(
        new LiveSnapshotCache(
          kv,
          () => true,
          () => account.uid,
        ).get('{"doc":"users/u1"}', "l1"),
      ).toBeUndefined();
    });

    it("serves nothing from the device while the socket works, and nothing damaged", async () => {
      const kv = await anEarlierVisit();
      // The key has to match the cache's own format exactly, prefix plus target as JSON; otherwise
      // the intact snapshot would stay in place and be served.
      await kv.set('live.cache.{"doc":"users/u1"}', "{oops");
      const { connection, sockets } = aConnection("token-1", kv);
      const profile = recordingListener();
      connection.listen({ doc: "users/u1" }, profile.listener);
      await microtasks();
      expect(profile.seen).toEqual([]);
      // Dropping the socket is the second moment at which a kept snapshot is handed out, so the
      // damaged entry must be passed over here too.
      sockets.latest().drop();
      expect(profile.seen).toEqual([]);
    });

    it("forgets the kept snapshots at a sign-out", async () => {
      const { tokens, kv } = aConnection("token-1", await anEarlierVisit());
      // No listener or socket is needed: the token turning null clears the store by itself, and
      // the keys are gone without waiting.
      tokens.set(null);
      expect(kv.keys().filter((key) => key.startsWith("live.cache"))).toEqual([]);
    });
  });
});
