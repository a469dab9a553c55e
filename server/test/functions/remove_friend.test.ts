/*
 * Checks that removeFriend ends a friendship for both people, first in the stored friend records
 * and then in what the live socket lets a former friend read. The socket tests sign in through
 * liveAs and ask for a buddy through listenToBuddyOf, which returns the first answer. Opened
 * sockets are collected in a shared list and closed after each test, while the server stays up for
 * all of them.
 */
import type { LiveServerMessage } from "@pemby/protocol";
import { buddyDoc, friendDoc, livePath } from "@pemby/protocol";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { LiveTestClient } from "../live/support/live_test_client.js";
import { startTestServer, type TestServer } from "../support/test_server.js";
import { befriend } from "./support/friend_fixtures.js";
import { type Member, newMember } from "./support/member_fixtures.js";

let server: TestServer;
const sockets: LiveTestClient[] = [];
beforeAll(async () => {
  server = await startTestServer();
});
afterEach(() => {
  // splice(0) empties the list while handing over its sockets, so none is closed twice, and a test
  // that fails halfway still gets its sockets closed.
  for (const socket of sockets.splice(0)) socket.close();
});
afterAll(() => server.stop());

function unfriend(caller: Member, friendUid: string) {
  return server.call("removeFriend", { friendUid }, caller.token);
}

/**
 * A friendship is stored as two records, one under each person, so a full check has to ask in both
 * directions.
 */
async function recordExists(owner: Member, friend: Member) {
  return (await server.services.store.get(friendDoc(owner.uid, friend.uid))) !== null;
}

/** A live socket signed in as `member`. */
async function liveAs(member: Member): Promise<LiveTestClient> {
  const socket = await LiveTestClient.open(`ws://127.0.0.1:${server.port}${livePath}`);
  // Registered before signing in, so the socket is closed even if the expectation below fails.
  sockets.push(socket);
  socket.send({ t: "auth", token: member.token });
  // The ready message has to be taken off here, or the next call of next() would return it instead
  // of the answer to a listen.
  expect(await socket.next()).toMatchObject({ t: "ready", uid: member.uid });
  return socket;
}

/** What the server answers `reader` listening to the owner's public buddy. */
async function listenToBuddyOf(owner: Member, reader: Member): Promise<LiveServerMessage> {
  // A new socket for each question means the next message is the answer to this listen and not an
  // update for an earlier one.
  const socket = await liveAs(reader);
  socket.send({ t: "listen", id: "buddy", doc: buddyDoc(owner.uid) });
  return socket.next();
}

describe("removeFriend", () => {
  it.each(["host", "guest"] as const)(
    "removed by the %s, ends the friendship on both sides",
    async (side) => {
      const host = await newMember(server);
      const guest = await newMember(server);
      await befriend(server, host, guest);
      // befriend is called the same way in both cases; only the person who removes the other
      // changes.
      const [caller, other] = side === "host" ? [host, guest] : [guest, host];

      expect(await unfriend(caller, other.uid)).toEqual({ status: 200, body: { result: {} } });
      expect([await recordExists(host, guest), await recordExists(guest, host)]).toEqual([false, false]);
      // already gone is fine, from either side
      expect((await unfriend(caller, other.uid)).status).toBe(200);
      expect((await unfriend(other, caller.uid)).status).toBe(200);
    },
  );

  it("refuses a friendUid that is a path with invalid-argument", async () => {
    const member = await newMember(server);
    const answer = await server.call<{ error: { status: string } }>(
      "removeFriend",
      { friendUid: "../users" },
      member.token,
    );
    expect(answer.body.error.status).toBe("INVALID_ARGUMENT");
  });
});

describe("reading a friend's buddy over the live socket", () => {
  it("is refused to a stranger, allowed to a friend, and refused again once they are no friends", async () => {
    const owner = await newMember(server, { name: "Ada" });
    const reader = await newMember(server, { name: "Bo" });

    expect(await listenToBuddyOf(owner, reader)).toMatchObject({
      t: "error",
      id: "buddy",
      code: "permission-denied",
    });

    await befriend(server, owner, reader);
    expect(await listenToBuddyOf(owner, reader)).toMatchObject({
      t: "snapshot",
      id: "buddy",
      exists: true,
      data: { ownerName: "Ada", name: "Pemby", species: "cat" },
    });

    // The owner ends the friendship, so the reader loses access without having done anything.
    await unfriend(owner, reader.uid);
    expect(await listenToBuddyOf(owner, reader)).toMatchObject({ t: "error", code: "permission-denied" });
  });
});
