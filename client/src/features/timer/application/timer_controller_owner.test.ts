/*
 * Checks that a timer belongs to the account that started it. Changing the signed-in account makes
 * the controller load that account's stored timer, so each account sees its own while the other's
 * waits in the store. The effects follow what this device shows: stopped when a running timer
 * leaves, resumed when it returns.
 */
import { describe, expect, it } from "vitest";
import { anAccount } from "../../../core/backend/backend_client.test_double";
import { createMemoryKeyValueStore } from "../../../data/services/key_value_store/key_value_store.test_double";
import { aStart, aTimer, minutes } from "../domain/test_fixtures";
import { aTimerApp, settle } from "./timer_test_container";

const ada = anAccount({ uid: "ada", email: "ada@example.com" });
const bob = anAccount({ uid: "bob", email: "bob@example.com" });

describe("a running timer and the account that started it", () => {
  it("stays with its account through a sign-out and another account's visit, and comes back with it", async () => {
    const app = aTimerApp({ user: ada });
    app.controller().start("focus", 25, "work");
    const started = app.timer();
    await settle();

    app.auth.emit(null);
    expect(app.timer()).toBeNull();
    // The session state is mirrored in a microtask, so it lags behind the timer until this
    // settles.
    await settle();
    expect(app.sessionState()).toBeNull();
    // The onStop comes from the controller's rebuild at sign-out, not from a cancel; the timer
    // itself goes on in Ada's store.
    expect(app.effects.names()).toEqual(["onStart", "onStop"]);

    app.auth.emit(bob);
    expect(app.timer()).toBeNull();
    // Minute 30 is past the end of Ada's 25-minute timer, yet Bob must not be handed her session.
    expect(app.controller().takeExpiredDraft(aStart + minutes(30))).toBeNull();
    // Bob can start one because the controller's state is null for him, although Ada's timer is
    // still stored.
    app.controller().start("pause", 5, "work");
    const bobs = app.timer();
    await settle();

    app.auth.emit(null);
    app.auth.emit(ada);
    expect(app.timer()).toEqual(started);
    // Ada's timer is still within its 25 minutes, so its effects resume when she returns.
    expect(app.effects.calls.at(-1)).toEqual(["onResume", started]);
    app.auth.emit(null);
    app.auth.emit(bob);
    expect(app.timer()).toEqual(bobs);
  });

  it("is booked for its account once that account is back after the end", async () => {
    const kv = createMemoryKeyValueStore();
    const app = aTimerApp({ kv, user: ada });
    app.controller().start("focus", 25, "work");
    const started = app.timer()!;
    app.auth.emit(null);
    app.setNow(aStart + minutes(40));
    const later = aTimerApp({ kv, now: aStart + minutes(40), user: ada });
    expect(later.timer()).toEqual(started);
    // At minute 40 the timer ended 15 minutes ago, so it is shown for booking but there is nothing
    // to resume.
    expect(later.effects.calls).toEqual([]);
    expect(later.controller().takeExpiredDraft(aStart + minutes(40))).toMatchObject({
      sessionId: started.sessionId,
      endedAt: started.endsAt,
    });
  });

  it("gives a timer stored without an account to the first account that signs in", async () => {
    const timer = aTimer();
    const kv = createMemoryKeyValueStore({ v2_active_timer: JSON.stringify(timer.toJson()) });
    const app = aTimerApp({ kv, user: ada });
    expect(app.timer()).toEqual(timer);
    await settle();
    // The timer moves from the shared key to one ending in the account's uid, so a later account
    // cannot pick it up too.
    expect(kv.get("v2_active_timer")).toBeUndefined();
    expect(kv.get("v2_active_timer.ada")).toBeDefined();
  });
});
