/*
 * Tests how the running timer and the last category are kept in the key-value store. The stores
 * here are built without an owner, so the timer lives under the plain v2_active_timer key. Loading
 * has a side effect that the corrupt-text cases rely on: a value that cannot be read is also
 * removed.
 */
import { describe, expect, it } from "vitest";
import { createMemoryKeyValueStore } from "../../../data/services/key_value_store/key_value_store.test_double";
import { aTimer } from "../domain/test_fixtures";
import { TimerStore } from "./timer_store";

describe("TimerStore", () => {
  it("loads the timer it saved and forgets it after saving none", async () => {
    const store = new TimerStore(createMemoryKeyValueStore());
    const timer = aTimer({ taskId: "t1", taskTitle: "Read" });
    await store.save(timer);
    expect(store.load()).toEqual(timer);
    await store.save(null);
    expect(store.load()).toBeNull();
  });

  it("stores the timer's JSON text under v2_active_timer", async () => {
    const kv = createMemoryKeyValueStore();
    await new TimerStore(kv).save(aTimer());
    expect(JSON.parse(kv.get("v2_active_timer")!)).toEqual(aTimer().toJson());
  });

  // Text that is not JSON fails in the parser; the other rows are valid JSON that
  // ActiveTimer.fromJson refuses. The duration "25" is not converted to a number.
  it.each([
    ["an empty object", "{}"],
    ["text that is not JSON", "not json"],
    ["a list", "[1,2]"],
    ["a number", "42"],
    ["a textual duration", '{"sessionId":"s","durationMinutes":"25","startedAt":"2025-03-07T09:00:00.000Z"}'],
  ])("reads %s as no timer and removes the key", (_, text) => {
    const kv = createMemoryKeyValueStore({ v2_active_timer: text });
    expect(new TimerStore(kv).load()).toBeNull();
    // Read without awaiting, because load starts the removal itself and returns no promise.
    expect(kv.get("v2_active_timer")).toBeUndefined();
  });

  it("still reads none when the corrupt key cannot be removed", async () => {
    const kv = createMemoryKeyValueStore({ v2_active_timer: "{}" });
    kv.failWrites(new Error("disk"));
    expect(new TimerStore(kv).load()).toBeNull();
    // Yields once so that the failed removal is handled while the test still runs.
    await Promise.resolve();
  });

  it("remembers the last started category", async () => {
    const kv = createMemoryKeyValueStore();
    const store = new TimerStore(kv);
    expect(store.loadLastCategory()).toBeNull();
    await store.saveLastCategory("reading");
    expect(store.loadLastCategory()).toBe("reading");
    expect(kv.get("v2_last_category")).toBe("reading");
  });
});
