/*
 * Tests the queue of unsent sessions over an in-memory key-value store. Cases either fill the
 * queue through add or seed the stored text directly, then change it and read it back with load.
 * Because the queue keeps no list of its own, what load returns is what the store holds.
 */
import { describe, expect, it } from "vitest";
import { createMemoryKeyValueStore } from "../../../data/services/key_value_store/key_value_store.test_double";
import { aDraft, storedQueue } from "../domain/draft_fixtures";
import { PendingSessionQueue } from "./pending_session_queue";

const key = "v2_pending_sessions";
const first = aDraft({ sessionId: "FirstAAAAAAAAAAAAAAA" });
const second = aDraft({ sessionId: "SecondAAAAAAAAAAAAAA", type: "pause", minutes: 5 });

function aQueue(entries: Record<string, string> = {}) {
  const kv = createMemoryKeyValueStore(entries);
  const queue = new PendingSessionQueue(kv);
  // Reduces each entry to its session id and owner, in stored order.
  const ids = () => queue.load().map(({ draft, ownerUid }) => [draft.sessionId, ownerUid]);
  return { kv, queue, ids };
}

describe("PendingSessionQueue", () => {
  it("keeps sessions oldest first, with their owners, in the booking form", async () => {
    const { kv, queue } = aQueue();
    await queue.add(first, "u1");
    await queue.add(second, null);
    expect(queue.load()).toEqual([
      { draft: first, ownerUid: "u1" },
      { draft: second, ownerUid: null },
    ]);
    // An owner is stored as an extra field beside the payload; a session without one is stored as
    // the bare payload, with no ownerUid key.
    expect(JSON.parse(kv.get(key)!)).toEqual([{ ...first.toPayload(), ownerUid: "u1" }, second.toPayload()]);
  });

  it("keeps one entry per session id, the newest at the end", async () => {
    const { queue, ids } = aQueue();
    await queue.add(first, "u1");
    await queue.add(second, "u1");
    // Adding the same id again drops the old entry first, so the session moves behind the second
    // one and its owner changes from u1 to u2.
    await queue.add(first, "u2");
    expect(ids()).toEqual([
      [second.sessionId, "u1"],
      [first.sessionId, "u2"],
    ]);
  });

  it("removes a session by its id", async () => {
    const { queue, ids } = aQueue({
      [key]: storedQueue({ draft: first, ownerUid: "u1" }, { draft: second, ownerUid: "u1" }),
    });
    await queue.remove(first.sessionId);
    expect(ids()).toEqual([[second.sessionId, "u1"]]);
  });

  it("gives a session without owner to a user, but never takes one from its owner", async () => {
    const { queue, ids } = aQueue({
      [key]: storedQueue({ draft: first, ownerUid: null }, { draft: second, ownerUid: "u1" }),
    });
    await queue.claim(first.sessionId, "u2");
    // This claim resolves without an error but changes nothing, as u1 already owns the session.
    await queue.claim(second.sessionId, "u2");
    expect(ids()).toEqual([
      [first.sessionId, "u2"],
      [second.sessionId, "u1"],
    ]);
  });

  it.each([
    ["an absent key", undefined],
    ["text that is not JSON", "[oops"],
    ["JSON that is not a list", '{"sessionId":"x"}'],
  ])("reads %s as empty", (_, text) => {
    // For the absent key the store is created empty rather than with an undefined value.
    expect(aQueue(text === undefined ? {} : { [key]: text }).queue.load()).toEqual([]);
  });

  it("skips entries that cannot be read as sessions", () => {
    // Only the third entry survives: a number, an object lacking most fields and a numeric owner
    // are each refused. The missing owner of the survivor reads as null.
    const text = JSON.stringify([
      42,
      { sessionId: "broken" },
      first.toPayload(),
      { ...second.toPayload(), ownerUid: 7 },
    ]);
    expect(aQueue({ [key]: text }).ids()).toEqual([[first.sessionId, null]]);
  });
});
