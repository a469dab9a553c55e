/*
 * Drives holders whose value arrives over time (streams, promise tasks and controllers with an
 * asynchronous build) and reads each one through a ProviderContainer as loading, data or error.
 * The tests control timing by hand: liveSource exposes the emitter of every subscription, deferred
 * exposes the settlers of a promise, and settle lets queued callbacks run before an assertion. A
 * change of userId must lead to a fresh loading, while invalidate must keep the last outcome
 * visible. Holders such as userId are declared once for the module, but their values live in the
 * container, so each test makes its own.
 */
import { describe, expect, it, vi } from "vitest";
import { AsyncNotifier, asyncNotifierProvider } from "./async_notifier_provider";
import { AsyncValue } from "./async_value";
import { ProviderContainer } from "./container";
import { provider, requiredProvider } from "./derived_provider";
import { futureProvider } from "./future_provider";
import type { Ref } from "./ref";
import { stateProvider } from "./state_provider";
import { type StreamEmitter, streamProvider } from "./stream_provider";

/** A live source that records its subscriptions, so a test can push events into each one. */
function liveSource<T>() {
  // Ended subscriptions stay in the list, in the order they were made, so a test can compare the
  // whole history.
  const subscriptions: { key: string; emit: StreamEmitter<T>; active: boolean }[] = [];
  return {
    subscriptions,
    subscribe(key: string, emit: StreamEmitter<T>): () => void {
      const subscription = { key, emit, active: true };
      subscriptions.push(subscription);
      // Only the flag changes. The emitter keeps working, which lets a test send an event after
      // the unsubscribe and check that the holder ignores it.
      return () => {
        subscription.active = false;
      };
    },
    // Throws when the holder has not been read or listened to yet, so a wrong order of steps fails
    // with a clear message.
    latest() {
      const subscription = subscriptions.at(-1);
      if (subscription === undefined) throw new Error("nothing subscribed");
      return subscription.emit;
    },
  };
}

function deferred<T>() {
  // The placeholders satisfy the type checker. A Promise runs its executor synchronously, so both
  // are replaced before the function returns.
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((onValue, onError) => {
    resolve = onValue;
    reject = onError;
  });
  return { promise, resolve, reject };
}

/** Lets every pending promise callback run. */
const settle = () => new Promise((done) => setTimeout(done, 0));

const userId = stateProvider<string | null>("userId", () => "u1");

describe("live streams", () => {
  function profileStream() {
    const source = liveSource<{ name: string }>();
    // The id is watched inside the subscribe function, which makes a change of userId subscribe
    // again. The recorded key then tells which user each subscription was for.
    const profile = streamProvider("profile", (ref, emit) => source.subscribe(`${ref.watch(userId)}`, emit));
    return { source, profile };
  }

  it("is loading before the first event, then shows data, and an error keeps the last value", () => {
    const { source, profile } = profileStream();
    const container = new ProviderContainer();
    // toEqual ignores undefined properties, so this says that no value and no error are present.
    expect(container.read(profile)).toEqual({ status: "loading" });

    source.latest().next({ name: "Ada" });
    expect(container.read(profile)).toEqual({ status: "data", value: { name: "Ada" } });

    const failure = new Error("permission-denied");
    source.latest().error(failure);
    expect(container.read(profile)).toEqual({ status: "error", error: failure, value: { name: "Ada" } });
  });

  it("resubscribes from a fresh loading when a watched holder changes and drops the old subscription's events", () => {
    const { source, profile } = profileStream();
    const container = new ProviderContainer();
    const seen: unknown[] = [];
    // Listening starts the subscription, so it must come before the first latest(). The initial
    // loading is not reported to the listener.
    container.listen(profile, (_, next) => seen.push(next));
    const firstUser = source.latest();
    firstUser.next({ name: "Ada" });

    container.set(userId, "u2");
    // This goes through the emitter of u1 after u2 has taken over, so "stale" must not show up in
    // the list below.
    firstUser.next({ name: "stale" });
    source.latest().next({ name: "Grace" });

    expect(source.subscriptions.map(({ key, active }) => [key, active])).toEqual([
      ["u1", false],
      ["u2", true],
    ]);
    // The loading in the middle carries no value: Ada's profile must not remain visible while the
    // one for u2 is awaited.
    expect(seen).toEqual([
      AsyncValue.data({ name: "Ada" }),
      AsyncValue.loading(),
      AsyncValue.data({ name: "Grace" }),
    ]);
  });

  it("takes an event sent synchronously during the subscription as its first value", () => {
    const cached = streamProvider<number>("cached", (_, emit) => {
      // The event arrives before the unsubscribe function has been returned, so the holder has to
      // accept events while it is still subscribing.
      emit.next(3);
      return () => {};
    });
    expect(new ProviderContainer().read(cached)).toEqual(AsyncValue.data(3));
  });

  it("resubscribes on invalidate while the last value stays visible with the loading mark", () => {
    const { source, profile } = profileStream();
    const container = new ProviderContainer();
    container.read(profile);
    source.latest().next({ name: "Ada" });
    container.invalidate(profile);
    // Unlike a change of userId, invalidate keeps the old value beside the loading mark.
    expect(container.read(profile)).toEqual({ status: "loading", value: { name: "Ada" } });
    expect(source.subscriptions).toHaveLength(2);
  });

  it("unsubscribes when the container is disposed and ignores later events", () => {
    const { source, profile } = profileStream();
    const container = new ProviderContainer();
    container.read(profile);
    container.dispose();
    expect(source.subscriptions[0]?.active).toBe(false);
    // latest() still finds the ended subscription here, because the source never removes entries.
    expect(() => source.latest().next({ name: "late" })).not.toThrow();
  });

  it("turns a throwing subscription into the error state", () => {
    const failure = new Error("no socket");
    const broken = streamProvider("broken", () => {
      throw failure;
    });
    expect(new ProviderContainer().read(broken)).toEqual(AsyncValue.error(failure));
  });
});

describe("asynchronous tasks", () => {
  it.each([
    [
      "resolves",
      (task: ReturnType<typeof deferred<string>>) => task.resolve("done"),
      AsyncValue.data("done"),
    ],
    [
      "rejects",
      (task: ReturnType<typeof deferred<string>>) => task.reject("unavailable"),
      AsyncValue.error("unavailable"),
    ],
  ])("goes from loading to the outcome when the task %s", async (_, finish, expected) => {
    const task = deferred<string>();
    const job = futureProvider("job", () => task.promise);
    const container = new ProviderContainer();
    expect(container.read(job)).toEqual(AsyncValue.loading());
    finish(task);
    // Promise callbacks run later than the call that settles the promise, so a read straight after
    // finish would still give loading.
    await settle();
    expect(container.read(job)).toEqual(expected);
  });

  it("reruns on invalidate with the previous value visible and loading", async () => {
    let round = 0;
    // Each run returns its own number: the first gives 1, and the rerun after invalidate gives 2.
    const job = futureProvider("job", async () => ++round);
    const container = new ProviderContainer();
    await container.whenSettled(job);

    container.invalidate(job);
    expect(container.read(job)).toEqual({ status: "loading", value: 1 });
    expect(await container.whenSettled(job)).toEqual(AsyncValue.data(2));
  });

  it("never lets an older run's late completion overwrite a newer run's result", async () => {
    const runs = [deferred<string>(), deferred<string>()];
    let started = 0;
    // The read starts run 0 and invalidate starts run 1, without waiting for another read. Each
    // run takes its own promise, so the test can finish them in reverse order.
    const job = futureProvider("job", () => runs[started++]!.promise);
    const container = new ProviderContainer();
    container.read(job);
    container.invalidate(job);

    runs[1]!.resolve("new");
    await settle();
    // The older run finishes last. If the latest arrival simply won, the holder would end with
    // "old".
    runs[0]!.resolve("old");
    await settle();

    expect(container.read(job)).toEqual(AsyncValue.data("new"));
  });

  it("starts from a fresh loading when a watched holder changes", async () => {
    const greeting = futureProvider("greeting", async (ref) => `hello ${ref.watch(userId)}`);
    const container = new ProviderContainer();
    await container.whenSettled(greeting);
    container.set(userId, "u2");
    // "hello u1" belongs to the former user, so it is dropped instead of being shown as the
    // previous value.
    expect(container.read(greeting)).toEqual(AsyncValue.loading());
    expect(await container.whenSettled(greeting)).toEqual(AsyncValue.data("hello u2"));
  });

  it("lets a missing start-up value through as a thrown error instead of an error state", async () => {
    const store = requiredProvider<string>("storageServiceProvider");
    // In an async function the error of the missing value becomes a rejection. The read must throw
    // it all the same, both at once and after the rejection has arrived.
    const job = futureProvider("job", async (ref) => ref.watch(store));
    const container = new ProviderContainer();
    expect(() => container.read(job)).toThrow("storageServiceProvider was not provided");
    await settle();
    expect(() => container.read(job)).toThrow("storageServiceProvider was not provided");
  });

  // Neither holder can produce a value by itself: the promise never settles and the stream never
  // emits. The 8 can come only from the override.
  it.each([
    ["future", futureProvider("job", () => new Promise<number>(() => {}))],
    ["stream", streamProvider<number>("feed", () => () => {})],
  ])("takes a fixed async value as the %s's override", (_, holder) => {
    const container = new ProviderContainer({ overrides: [holder.overrideWithValue(AsyncValue.data(8))] });
    expect(container.read(holder)).toEqual(AsyncValue.data(8));
  });
});

class EnsureUser extends AsyncNotifier<void> {
  /**
   * Until a test programs an answer the mock returns undefined. That happens in the first build,
   * which container.notifier runs before the test gets hold of the controller.
   */
  readonly calls = vi.fn<(uid: string | null) => Promise<void>>();

  build(ref: Ref): Promise<void> {
    return this.calls(ref.watch(userId));
  }

  async retry(): Promise<void> {
    // The order matters: waiting first would return at once with the old failure, since the holder
    // is not loading at that moment.
    this.ref.invalidate(ensureUserProvider);
    await this.ref.container.whenSettled(ensureUserProvider);
  }

  markDone(): void {
    this.state = AsyncValue.data(undefined);
  }
}

const ensureUserProvider = asyncNotifierProvider("ensureUserProvider", () => new EnsureUser());

describe("asynchronous controllers", () => {
  it("keeps a failure visible with the loading mark while a retry runs", async () => {
    const container = new ProviderContainer();
    const controller = container.notifier(ensureUserProvider);
    const failure = new Error("unavailable");
    // The first build is already over, so the rejection goes to the rebuild caused by invalidate
    // and the success to the one caused by retry.
    controller.calls.mockRejectedValueOnce(failure).mockResolvedValueOnce(undefined);
    container.invalidate(ensureUserProvider);
    await container.whenSettled(ensureUserProvider);
    expect(container.read(ensureUserProvider)).toEqual(AsyncValue.error(failure));

    // Not awaited yet. An async method runs synchronously up to its first await, so the
    // invalidation has already happened when the next line reads the holder.
    const retried = controller.retry();
    expect(container.read(ensureUserProvider)).toEqual({ status: "loading", error: failure });
    await retried;
    expect(container.read(ensureUserProvider)).toEqual(AsyncValue.data(undefined));
  });

  it("lets a state set by a method win over a build that completes later", async () => {
    const pending = deferred<void>();
    const container = new ProviderContainer();
    const controller = container.notifier(ensureUserProvider);
    controller.calls.mockReturnValueOnce(pending.promise);
    // The change of user starts a second build, which stays open on the pending promise.
    container.set(userId, "u2");

    controller.markDone();
    // The build fails only after markDone has written the state, so its outcome must be discarded.
    pending.reject(new Error("late failure"));
    await settle();

    expect(container.read(ensureUserProvider)).toEqual(AsyncValue.data(undefined));
  });

  it("builds again for a new user", async () => {
    const container = new ProviderContainer();
    const controller = container.notifier(ensureUserProvider);
    controller.calls.mockResolvedValue(undefined);
    container.set(userId, "u2");
    await container.whenSettled(ensureUserProvider);
    expect(controller.calls.mock.calls).toEqual([["u1"], ["u2"]]);
  });
});

describe("waiting for an outcome", () => {
  it("resolves at once when the holder is not loading", async () => {
    // A plain derived holder will do: whenSettled needs only a value that is an AsyncValue, not an
    // asynchronous holder.
    const ready = provider("ready", () => AsyncValue.data(1));
    expect(await new ProviderContainer().whenSettled(ready)).toEqual(AsyncValue.data(1));
  });
});
