/*
 * Drives the friends providers through a real container whose back end client is made of test
 * doubles, so sign-ins and snapshots arrive only when a test emits them. The signed-in uid decides
 * which paths get watched, and store emissions then become the values read back. Nothing is
 * awaited, so the order of emits and reads is part of what is tested.
 */
import { describe, expect, it } from "vitest";
import {
  anAccount,
  FakeAuthService,
  RecordingFunctions,
} from "../../../core/backend/backend_client.test_double";
import { ProviderContainer } from "../../../core/providers";
import { backendClientProvider } from "../../../core/providers/backend_providers";
import { FakePlanStore } from "../../plan/data/plan_store.test_double";
import { Feeding } from "../domain/feeding";
import {
  friendBuddiesProvider,
  friendBuddyProvider,
  friendsProvider,
  latestFeedingProvider,
} from "./friends_providers";

function anApp(signedIn: boolean) {
  const auth = new FakeAuthService(signedIn ? anAccount({ uid: "u1" }) : null);
  const store = new FakePlanStore();
  const container = new ProviderContainer({
    overrides: [
      backendClientProvider.overrideWithValue({ auth, store, functions: new RecordingFunctions() }),
    ],
  });
  return { auth, store, container };
}

describe("the friends holders", () => {
  it("hold no friends and no feeding while signed out, and follow the user who signs in", () => {
    const { auth, store, container } = anApp(false);
    expect(container.read(friendsProvider).value).toEqual([]);
    expect(container.read(latestFeedingProvider).value).toBeNull();
    expect(store.watchedPaths()).toEqual([]);

    auth.emit(anAccount({ uid: "u1" }));
    store.emitQuery("users/u1/feedings", [{ id: "f1", data: { fromName: "Lea", at: 5 } }]);
    expect(container.read(latestFeedingProvider).value).toEqual(new Feeding("Lea", 5));
    // Only the feedings query has been answered, so the friend list is loading again rather than
    // keeping its signed-out empty list.
    expect(container.read(friendsProvider).status).toBe("loading");

    auth.emit(null);
    expect(container.read(latestFeedingProvider).value).toBeNull();
  });

  it("give each friend's buddy in the list's order, null where it has not come or cannot be read", () => {
    const { store, container } = anApp(true);
    // Read first, so the friends query is already watched when its snapshot is emitted.
    container.read(friendBuddiesProvider);
    store.emitQuery("users/u1/friends", [
      { id: "u3", data: { since: 300 } },
      { id: "u2", data: { since: 200 } },
      { id: "u4", data: { since: 400 } },
    ]);
    store.emitDoc("buddies/u3", { name: "Kiki" });
    store.emitDoc("buddies/u4", { name: 7 });
    // Sorted by `since` the order is u2, u3, u4: u2 has no document yet, and u4's numeric name
    // fails to decode, so both give null.
    expect(container.read(friendBuddiesProvider).map((buddy) => buddy?.name ?? null)).toEqual([
      null,
      "Kiki",
      null,
    ]);
    expect(container.read(friendBuddyProvider("u4")).status).toBe("error");
    // The same uid must give the same provider, because the buddies list asks the family again on
    // each recompute.
    expect(friendBuddyProvider("u3")).toBe(friendBuddyProvider("u3"));
  });
});
