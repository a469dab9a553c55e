/*
 * Pins down how a container builds, keeps, updates and disposes its holders. The tests declare
 * small holders, use them through a container and compare what `read` returns or what a spy
 * received after a write or a failure. Values live in the container and not in the declaration, so
 * declarations outside a single test can be shared without one test's writes reaching another.
 * Writes notify their listeners before `set` returns, so the checks follow directly without
 * waiting.
 */
import { describe, expect, it, vi } from "vitest";
import { ProviderContainer } from "./container";
import { provider, requiredProvider } from "./derived_provider";
import type { ProviderBase } from "./provider_base";
import { stateProvider } from "./state_provider";

describe("building holders", () => {
  it("builds a holder only on first use and then once per container", () => {
    const build = vi.fn(() => 42);
    const answer = provider("answer", build);
    const container = new ProviderContainer();
    expect(build).not.toHaveBeenCalled();

    expect(container.read(answer)).toBe(42);
    container.read(answer);
    container.listen(answer, () => {});
    expect(build).toHaveBeenCalledTimes(1);

    // The same declaration builds again here because each container keeps its own result, so the
    // shared spy goes from 1 to 2.
    new ProviderContainer().read(answer);
    expect(build).toHaveBeenCalledTimes(2);
  });

  // Each row is a different way to reach an unbuilt holder; in the last one only another holder's
  // build asks for it.
  it.each([
    ["read", (container: ProviderContainer, holder: ProviderBase<number>) => container.read(holder)],
    [
      "listen",
      (container: ProviderContainer, holder: ProviderBase<number>) => container.listen(holder, () => {}),
    ],
    [
      "watch from another holder",
      (container: ProviderContainer, holder: ProviderBase<number>) =>
        container.read(provider("watcher", (ref) => ref.watch(holder))),
    ],
  ])("builds on the first %s", (_, use) => {
    const build = vi.fn(() => 1);
    const holder = provider("holder", build);
    use(new ProviderContainer(), holder);
    expect(build).toHaveBeenCalledTimes(1);
  });
});

describe("kept values", () => {
  const counter = stateProvider("counter", () => 0);

  it("starts from the initial value and takes set and update", () => {
    const container = new ProviderContainer();
    expect(container.read(counter)).toBe(0);
    container.set(counter, 5);
    container.update(counter, (value) => value + 1);
    expect(container.read(counter)).toBe(6);
  });

  it("keeps a value per container", () => {
    const first = new ProviderContainer();
    const second = new ProviderContainer();
    first.set(counter, 3);
    expect(second.read(counter)).toBe(0);
  });

  it("starts over from the initial function when a watched holder changes", () => {
    const userId = stateProvider("userId", () => "u1");
    const draft = stateProvider("draft", (ref) => `hello ${ref.watch(userId)}`);
    const container = new ProviderContainer();
    // `draft` has not been read before this write, yet the later `userId` change still resets it,
    // so its initial function must have run and watched `userId` by then. That reset drops the
    // edit: "edited" becomes "hello u2".
    container.set(draft, "edited");
    expect(container.read(draft)).toBe("edited");
    container.set(userId, "u2");
    expect(container.read(draft)).toBe("hello u2");
  });
});

describe("listening", () => {
  it("calls back with the previous and the next value and does not rebuild the listener's owner", () => {
    const counter = stateProvider("counter", () => 1);
    const ownerBuild = vi.fn();
    const seen: [number | undefined, number][] = [];
    const owner = provider("owner", (ref) => {
      ownerBuild();
      // `listen` inside a build does not make the owner depend on `counter`, whereas `watch`
      // would, and the owner would then build more than once.
      ref.listen(counter, (previous, next) => seen.push([previous, next]));
      return "owner";
    });
    const container = new ProviderContainer();
    // This read registers the inner listener, since the owner's build does not run before its
    // first use.
    container.read(owner);

    container.set(counter, 2);
    container.set(counter, 3);
    expect(seen).toEqual([
      [1, 2],
      [2, 3],
    ]);
    expect(ownerBuild).toHaveBeenCalledTimes(1);
  });

  // The previous value is undefined because this call reports the present state, not a change.
  it("fires at once with undefined and the current value when asked", () => {
    const counter = stateProvider("counter", () => 7);
    const listener = vi.fn();
    new ProviderContainer().listen(counter, listener, { fireImmediately: true });
    expect(listener).toHaveBeenCalledExactlyOnceWith(undefined, 7);
  });

  it("stops after the returned function is called", () => {
    const counter = stateProvider("counter", () => 0);
    const container = new ProviderContainer();
    const listener = vi.fn();
    const stop = container.listen(counter, listener);
    stop();
    container.set(counter, 1);
    expect(listener).not.toHaveBeenCalled();
  });

  it("removes a holder's listeners when the holder builds again", () => {
    const trigger = stateProvider("trigger", () => 0);
    const counter = stateProvider("counter", () => 0);
    const listener = vi.fn();
    const owner = provider("owner", (ref) => {
      const round = ref.watch(trigger);
      // `round` is captured per build, so a listener left over from the first build would add a
      // call with (0, 5) to the expected (1, 5) and fail the exactly-once check.
      ref.listen(counter, (_, next) => listener(round, next));
      return round;
    });
    const container = new ProviderContainer();
    container.read(owner);
    container.set(trigger, 1);
    // Nothing reads `owner` between the two writes, so the writes themselves must bring about its
    // rebuild, or no listener for round 1 would be in place.
    container.set(counter, 5);
    expect(listener).toHaveBeenCalledExactlyOnceWith(1, 5);
  });

  it("lets a listener write other holders, and their listeners see the result", () => {
    const source = stateProvider("source", () => 0);
    const mirror = stateProvider("mirror", () => 0);
    const container = new ProviderContainer();
    // This write happens while the change of `source` is being delivered. It is allowed because a
    // listener is not a build, and 4 arrives at the listener of `mirror` as 40.
    container.listen(source, (_, next) => container.set(mirror, next * 10));
    const mirrored = vi.fn();
    container.listen(mirror, (_, next) => mirrored(next));
    container.set(source, 4);
    expect(mirrored).toHaveBeenCalledExactlyOnceWith(40);
  });
});

describe("overrides", () => {
  const greeting = provider("greeting", () => "hello");

  it.each([
    ["a fixed value", greeting.overrideWithValue("hi")],
    ["another build function", greeting.overrideWith(() => "hi")],
  ])("uses %s instead of the declared build", (_, override) => {
    expect(new ProviderContainer({ overrides: [override] }).read(greeting)).toBe("hi");
    // An override belongs to the container it was passed to; the declaration stays as it was, so a
    // plain container still gives "hello".
    expect(new ProviderContainer().read(greeting)).toBe("hello");
  });

  it("fails at once when a holder provided at start-up is read without an override", () => {
    const store = requiredProvider<Map<string, string>>("sharedPreferencesProvider");
    const user = provider("user", (ref) => ref.watch(store).get("user"));
    const container = new ProviderContainer();
    expect(() => container.read(store)).toThrow(new Error("sharedPreferencesProvider was not provided"));
    expect(() => container.read(user)).toThrow("sharedPreferencesProvider was not provided");
    // Without an `onError`, a failing first build is thrown by `listen` itself.
    expect(() => container.listen(store, () => {})).toThrow("sharedPreferencesProvider was not provided");

    const provided = new ProviderContainer({
      overrides: [store.overrideWithValue(new Map([["user", "ada"]]))],
    });
    expect(provided.read(user)).toBe("ada");
  });
});

describe("failing builds", () => {
  it("throws the build's error to the reader and builds again on the next read", () => {
    let failing = true;
    const flaky = provider("flaky", () => {
      if (failing) throw new Error("offline");
      return "online";
    });
    const container = new ProviderContainer();
    expect(() => container.read(flaky)).toThrow("offline");
    // `failing` is a plain variable, so no holder learns of this change; the next read succeeds
    // only because a failed build is not kept as the result.
    failing = false;
    expect(container.read(flaky)).toBe("online");
  });

  it("rebuilds a dependent whose build failed once the failing holder recovers", () => {
    const reachable = stateProvider("reachable", () => false);
    const status = provider("status", (ref) => {
      if (!ref.watch(reachable)) throw new Error("offline");
      return "online";
    });
    const label = provider("label", (ref) => `server ${ref.watch(status)}`);
    const container = new ProviderContainer();
    const onError = vi.fn();
    const listener = vi.fn();
    // `label` fails on this first build, but what it watched before throwing has to stay recorded,
    // or setting `reachable` could not bring it back.
    container.listen(label, listener, { onError });
    container.set(reachable, true);
    // The previous value is undefined because `label` had no successful value before this one.
    expect(listener).toHaveBeenCalledExactlyOnceWith(undefined, "server online");
    container.set(reachable, false);
    expect(() => container.read(label)).toThrow("offline");
    // There is one call in all, although `label` fails both at the start and again after
    // `reachable` returns to false.
    expect(onError).toHaveBeenCalledExactlyOnceWith(new Error("offline"));
  });
});

describe("programming errors", () => {
  it("names the holders of a circular dependency", () => {
    // The holders look each other up in this record while building, so each can name one that is
    // declared after it.
    const holders: Record<string, ProviderBase<number>> = {};
    holders.a = provider("a", (ref) => ref.watch(holders.b!));
    holders.b = provider("b", (ref) => ref.watch(holders.c!));
    holders.c = provider("c", (ref) => ref.watch(holders.a!));
    expect(() => new ProviderContainer().read(holders.a!)).toThrow(
      "Circular dependency between holders: a → b → c → a",
    );
  });

  it("detects a cycle that appears only after a rebuild", () => {
    const closed = stateProvider("closed", () => false);
    const holders: Record<string, ProviderBase<number>> = {};
    holders.first = provider("first", (ref) => ref.watch(holders.second!) + 1);
    // While `closed` is false this gives 0 and `first` gives 0 + 1 = 1; once it is true, `second`
    // watches the holder that watches it.
    holders.second = provider("second", (ref) => (ref.watch(closed) ? ref.watch(holders.first!) : 0));
    const container = new ProviderContainer();
    expect(container.read(holders.first!)).toBe(1);
    container.set(closed, true);
    // The write before this does not throw; the cycle surfaces at the read. The pattern requires
    // `first` in the path but not at a fixed place.
    expect(() => container.read(holders.first!)).toThrow(/Circular dependency between holders: .*first/);
  });

  it.each([
    ["sets a kept value", (container: ProviderContainer) => container.set(other, 1)],
    ["updates a kept value", (container: ProviderContainer) => container.update(other, (value) => value + 1)],
    ["invalidates a holder", (container: ProviderContainer) => container.invalidate(other)],
  ])("refuses a build that %s", (_, write) => {
    const container = new ProviderContainer();
    // Building `other` beforehand matters for the last row, since invalidating acts only on a
    // holder that was built.
    container.read(other);
    const writer = provider("writer", () => write(container));
    expect(() => container.read(writer)).toThrow("other was changed while writer was building");
    // A refused write must leave the value untouched, so this is still the initial 0.
    expect(container.read(other)).toBe(0);
  });

  it("refuses watch outside a build", () => {
    // Derives the type of `ref` from `provider` itself: index 1 is its build function, whose first
    // parameter is the ref.
    let escapedRef: Parameters<Parameters<typeof provider>[1]>[0] | undefined;
    const holder = provider("holder", (ref) => {
      escapedRef = ref;
      return 1;
    });
    const container = new ProviderContainer();
    container.read(holder);
    expect(() => escapedRef?.watch(other)).toThrow("holder can watch only while it builds; use read here");
  });
});

/**
 * The functions above that use this run only when their tests do, so it is initialised by then
 * although it is declared below them.
 */
const other = stateProvider("other", () => 0);

describe("disposing", () => {
  it("runs every dispose callback and refuses later reads", () => {
    const disposed = vi.fn();
    // The build registers the callback, so each holder has to be read before `dispose` has
    // anything to run for it.
    const first = provider("first", (ref) => ref.onDispose(() => disposed("first")));
    const second = provider("second", (ref) => ref.onDispose(() => disposed("second")));
    const container = new ProviderContainer();
    container.read(first);
    container.read(second);
    container.dispose();
    // Comparing the whole call list also fixes the order: the holder built first is disposed
    // first.
    expect(disposed.mock.calls).toEqual([["first"], ["second"]]);
    expect(() => container.read(first)).toThrow("The container was disposed");
  });
});
