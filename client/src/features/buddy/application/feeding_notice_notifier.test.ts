/*
 * Checks which friend's feeding is shown as a notice and how a dismissal is remembered. The tests
 * set the newest feeding by hand and keep the last seen time in an in-memory store, which can be
 * handed to a second container to act out a restart. A feeding shows when it is later than the
 * stored time, and dismissing it writes its own time there.
 */
import { describe, expect, it } from "vitest";
import { AsyncValue, ProviderContainer, stateProvider } from "../../../core/providers";
import { sharedPreferencesProvider } from "../../../core/providers/platform_providers";
import {
  createMemoryKeyValueStore,
  type MemoryKeyValueStore,
} from "../../../data/services/key_value_store/key_value_store.test_double";
import { latestFeedingProvider } from "../../friends/application/friends_providers";
import { Feeding } from "../../friends/domain/feeding";
import type { FriendFeeding } from "../domain/friend_feeding";
import { friendFeedingNoticeProvider } from "./feeding_notice_notifier";
import { latestFriendFeedingProvider } from "./latest_friend_feeding_provider";

/**
 * Has to equal the key the notifier uses, or the seeded times below would go unread.
 */
const lastSeenKey = "friends.lastSeenFeedingAt";
const byLea: FriendFeeding = { fromName: "Lea", at: 1_773_000_000_000 };

/** An app whose friends' feedings the test sets; `kv` carries over a restart. */
function aNoticeApp(kv: MemoryKeyValueStore = createMemoryKeyValueStore()) {
  // A settable provider stands in for the friends' feedings, so a test can replace the value and
  // have the notifier build again.
  const feedingProvider = stateProvider<AsyncValue<FriendFeeding | null>>("feeding", () =>
    AsyncValue.data(null),
  );
  const container = new ProviderContainer({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(kv),
      latestFriendFeedingProvider.overrideWith((ref) => ref.watch(feedingProvider)),
    ],
  });
  return {
    kv,
    container,
    notice: () => container.read(friendFeedingNoticeProvider),
    dismiss: () => container.notifier(friendFeedingNoticeProvider).dismiss(),
    feeding: (value: AsyncValue<FriendFeeding | null>) => container.set(feedingProvider, value),
  };
}

describe("the friend's feeding notice", () => {
  it("shows the newest of the friends' live feedings", () => {
    // Overrides the friends' own provider, one step further down than `aNoticeApp` does, so the
    // forwarding provider in between runs for real.
    const container = new ProviderContainer({
      overrides: [
        sharedPreferencesProvider.overrideWithValue(createMemoryKeyValueStore()),
        latestFeedingProvider.overrideWithValue(AsyncValue.data(new Feeding("Lea", byLea.at))),
      ],
    });
    expect(container.read(friendFeedingNoticeProvider)).toEqual(new Feeding("Lea", byLea.at));
  });

  // The loading and failed values carry `byLea` along, which shows that an earlier feeding is
  // ignored unless the status is `data`.
  it.each([
    ["loading", AsyncValue.loading<FriendFeeding | null>(byLea)],
    ["failed", AsyncValue.error<FriendFeeding | null>(new Error("offline"), byLea)],
    ["empty", AsyncValue.data<FriendFeeding | null>(null)],
  ])("shows nothing while the feedings are %s", (_, value) => {
    const app = aNoticeApp();
    app.feeding(value);
    expect(app.notice()).toBeNull();
  });

  // A missing or non-numeric entry counts as 0, so the feeding shows. The comparison is strict:
  // one millisecond earlier shows it, the same millisecond hides it.
  it.each([
    [undefined, byLea],
    [String(byLea.at - 1), byLea],
    [String(byLea.at), null],
    ["not a number", byLea],
  ])("compares the feeding with the last seen one stored as %j", (stored, shown) => {
    const app = aNoticeApp(createMemoryKeyValueStore(stored === undefined ? {} : { [lastSeenKey]: stored }));
    app.feeding(AsyncValue.data(byLea));
    expect(app.notice()).toEqual(shown);
  });

  it("is hidden on dismissal and stays hidden after a restart until a newer feeding comes", () => {
    const app = aNoticeApp();
    app.feeding(AsyncValue.data(byLea));
    app.dismiss();
    expect(app.notice()).toBeNull();
    // `dismiss` starts the write without waiting for it; the memory store already holds the time
    // when the call returns.
    expect(app.kv.get(lastSeenKey)).toBe(String(byLea.at));

    // The new container shares nothing but the store, so the notice can stay hidden only through
    // the stored time.
    const restarted = aNoticeApp(app.kv);
    restarted.feeding(AsyncValue.data(byLea));
    expect(restarted.notice()).toBeNull();
    const byMax = { fromName: "Max", at: byLea.at + 60_000 };
    restarted.feeding(AsyncValue.data(byMax));
    expect(restarted.notice()).toEqual(byMax);
  });

  it("writes nothing when dismissed without a notice", () => {
    const app = aNoticeApp();
    // With nothing shown there is no time to store, and `dismiss` returns before it reaches the
    // store.
    app.dismiss();
    expect(app.kv.keys()).toEqual([]);
  });
});
