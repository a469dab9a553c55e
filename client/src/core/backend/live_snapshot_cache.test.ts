/*
 * Exercises LiveSnapshotCache over an in-memory key-value store, checking both what get returns
 * and which keys stay behind. The caches are built without an account callback, so the owner check
 * compares empty ids and passes.
 */
import { describe, expect, it } from "vitest";
import { createMemoryKeyValueStore } from "../../data/services/key_value_store/key_value_store.test_double";
import { LiveSnapshotCache } from "./live_snapshot_cache";

const profile = (treats: number) => ({ t: "snapshot", id: "l1", exists: true, data: { treats } }) as const;

describe("the snapshots kept on the device", () => {
  it("gives back the newest snapshot of a target under the listener's id", () => {
    const cache = new LiveSnapshotCache(createMemoryKeyValueStore());
    cache.put("users/u1", profile(1));
    cache.put("users/u1", profile(2));
    expect(cache.get("users/u1", "l9")).toEqual({ ...profile(2), id: "l9" });
    expect(cache.get("users/u2", "l9")).toBeUndefined();
  });

  it("keeps the newest 60 targets and forgets the older ones", () => {
    const kv = createMemoryKeyValueStore();
    const cache = new LiveSnapshotCache(kv);
    // The 61st put pushes the index past its 60 entries, so target-0, the oldest, loses its stored
    // snapshot.
    for (let i = 0; i < 61; i++) cache.put(`target-${i}`, profile(i));
    expect(cache.get("target-0", "l1")).toBeUndefined();
    expect(cache.get("target-60", "l1")).toMatchObject({ data: { treats: 60 } });
    // The trailing dot counts snapshot entries only, leaving out the index stored under
    // "live.cache".
    expect(kv.keys().filter((key) => key.startsWith("live.cache."))).toHaveLength(60);
  });

  it("leaves nothing on the device for a session that is not to be kept", () => {
    const kv = createMemoryKeyValueStore();
    let keeps = true;
    const cache = new LiveSnapshotCache(kv, () => keeps);
    cache.put("users/u1", profile(1));
    keeps = false;
    expect(cache.get("users/u1", "l1")).toBeUndefined();
    // While keeps is false, get only hides the entry; this put clears it and stores nothing new.
    cache.put("users/u1", profile(2));
    expect(kv.keys().filter((key) => key.startsWith("live.cache"))).toEqual([]);
  });
});
