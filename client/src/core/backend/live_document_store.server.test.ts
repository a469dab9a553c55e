// @vitest-environment node
import { userDoc } from "@pemby/protocol";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DocumentStoreException } from "./document_store_exception";
import { aRunningServer, firstMatching } from "./server_test_support";
import type { DocumentSnapshot } from "./types";

/**
 * Set anew for each test by the hooks below, so helpers must read it when called and not keep a
 * copy from an earlier test.
 */
let running: Awaited<ReturnType<typeof aRunningServer>>;

beforeEach(async () => {
  running = await aRunningServer();
});

afterEach(async () => {
  await running.stop();
});

/** A signed-in client whose profile document exists. */
async function aMember() {
  const { client, user } = await running.aMember();
  return { client, uid: user.uid, profile: client.store.doc(userDoc(user.uid)) };
}

/**
 * Records what a watch delivers and lets a test wait for a particular snapshot. Recorded snapshots
 * are searched before waiting, so one that arrived early is still found.
 */
function snapshots(watch: (next: (snapshot: DocumentSnapshot) => void) => () => void) {
  const seen: DocumentSnapshot[] = [];
  const waiters: (() => void)[] = [];
  const stop = watch((snapshot) => {
    seen.push(snapshot);
    // The list is emptied before the waiters run, so each promise is resolved once; a waiter whose
    // check still fails queues itself again in the loop below.
    for (const wake of waiters.splice(0)) wake();
  });
  return {
    seen,
    stop,
    /** The first snapshot from index `from` on that passes `check`. */
    async next(check: (snapshot: DocumentSnapshot) => boolean, from = 0): Promise<DocumentSnapshot> {
      for (;;) {
        // With two snapshots seen and a from of 2 the slice is empty, so only a third one can
        // match.
        const found = seen.slice(from).find(check);
        if (found) return found;
        await new Promise<void>((wake) => waiters.push(wake));
      }
    },
  };
}

async function failureOf(promise: Promise<unknown>): Promise<DocumentStoreException> {
  // A fulfilled promise becomes undefined here, so a write that unexpectedly succeeds fails the
  // check below.
  const error = await promise.then(
    () => undefined,
    (failure: unknown) => failure,
  );
  if (!(error instanceof DocumentStoreException))
    throw new Error(`expected a DocumentStoreException, got ${error}`);
  return error;
}

describe("live documents on the real server", () => {
  it("shows a committed update to the listener", async () => {
    const { profile } = await aMember();
    const live = snapshots((next) => profile.watch(next, () => {}));
    // Waiting for the old name first proves the listener was served before the write; otherwise
    // its first snapshot could already hold the new name.
    await live.next((snapshot) => snapshot.data?.name === "Ada");

    // The dotted key changes one field inside buddy, which is why species is still expected
    // afterwards.
    await profile.update({ name: "Grace", "buddy.name": "Mochi" });
    const changed = await live.next((snapshot) => snapshot.data?.name === "Grace");
    expect(changed.data).toMatchObject({ name: "Grace", buddy: { name: "Mochi", species: "cat" } });
  });

  it("gives every listener a fresh snapshot after the socket was cut off", async () => {
    const { profile } = await aMember();
    const live = snapshots((next) => profile.watch(next, () => {}));
    await live.next((snapshot) => snapshot.exists);
    const [first] = running.sockets;
    first?.terminate();
    // Counted with no await after the cut, so the waits below cannot be satisfied by snapshots
    // delivered before it.
    const seenBefore = live.seen.length;

    await live.next(() => true, seenBefore);
    expect(running.sockets.length).toBeGreaterThan(1);
    await profile.update({ name: "Back" });
    await live.next((snapshot) => snapshot.data?.name === "Back", seenBefore);
  });

  it("refuses writes that the rules do not allow, with the server's code", async () => {
    const { profile } = await aMember();
    const other = await aMember();
    expect((await failureOf(profile.update({ treats: 1000 }))).code).toBe("permission-denied");
    expect((await failureOf(other.client.store.doc(profile.path).update({ name: "Mallory" }))).code).toBe(
      "permission-denied",
    );
  });

  it("ends a listener of someone else's profile with permission-denied", async () => {
    const { profile } = await aMember();
    const other = await aMember();
    // The error callback is the deliver function and the check accepts anything, so the first
    // error ends the wait.
    const error = await firstMatching<unknown>(
      (deliver) => other.client.store.doc(profile.path).watch(() => {}, deliver),
      () => true,
    );
    expect((error as DocumentStoreException).code).toBe("permission-denied");
  });
});
