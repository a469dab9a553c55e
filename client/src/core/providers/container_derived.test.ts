/*
 * Checks when derived holders are recomputed and when their listeners are called. Each test sets a
 * state holder or invalidates a derived one, then counts builds and notifications with mocks. The
 * common rule is that a recomputed value counts as a change only when it differs by value, which
 * stops needless work further down the chain. The diamond, select and dynamic dependency cases
 * refine this: no mixed values, only the watched part matters, and only what the last build
 * watched.
 */
import { describe, expect, it, vi } from "vitest";
import { ProviderContainer } from "./container";
import { provider } from "./derived_provider";
import { stateProvider } from "./state_provider";

function minuteClockFixture() {
  const seconds = stateProvider("seconds", () => 0);
  // Returns a new object on every run, so comparing by identity would report a change each second.
  const minute = provider("minute", (ref) => ({ minute: Math.floor(ref.watch(seconds) / 60) }));
  const minuteLabelBuild = vi.fn((value: { minute: number }) => `minute ${value.minute}`);
  const minuteLabel = provider("minuteLabel", (ref) => minuteLabelBuild(ref.watch(minute)));
  return { seconds, minute, minuteLabel, minuteLabelBuild };
}

describe("change notification", () => {
  it("notifies dependents and listeners only when the recomputed value differs by value", () => {
    const { seconds, minute, minuteLabel, minuteLabelBuild } = minuteClockFixture();
    const container = new ProviderContainer();
    const minuteListener = vi.fn();
    container.listen(minute, minuteListener);
    container.read(minuteLabel);
    const firstMinute = container.read(minute);

    // Seconds 1 to 59 give minute 0 again, 60 gives 1, and 61 gives 1 once more. That makes one
    // notification, and two label builds including the first read.
    for (let second = 1; second <= 61; second++) container.set(seconds, second);

    expect(minuteListener).toHaveBeenCalledExactlyOnceWith({ minute: 0 }, { minute: 1 });
    expect(minuteLabelBuild).toHaveBeenCalledTimes(2);
    expect(container.read(minuteLabel)).toBe("minute 1");
    // The old value handed to the listener is the very object read at the start, because equal
    // results never replaced it.
    expect(firstMinute).toBe(minuteListener.mock.calls[0]?.[0]);
  });

  it("keeps the previous object when a rebuild yields an equal one", () => {
    const { seconds, minute } = minuteClockFixture();
    const container = new ProviderContainer();
    const before = container.read(minute);
    container.set(seconds, 30);
    expect(container.read(minute)).toBe(before);
  });

  it("does not notify when a kept value is set to an equal record", () => {
    const profile = stateProvider("profile", () => ({ name: "Ada", tags: ["a"] }));
    const container = new ProviderContainer();
    const listener = vi.fn();
    container.listen(profile, listener);
    container.set(profile, { name: "Ada", tags: ["a"] });
    expect(listener).not.toHaveBeenCalled();
  });
});

describe("a diamond of derived holders", () => {
  function diamond() {
    const a = stateProvider("a", () => 1);
    const b = provider("b", (ref) => ref.watch(a) + 1);
    const c = provider("c", (ref) => ref.watch(a) * 10);
    const seen: [number, number][] = [];
    const d = provider("d", (ref) => {
      // With a at 2 this gives b = 3 and c = 20. Every computed pair is recorded, including one
      // that no reader would ever see.
      const pair: [number, number] = [ref.watch(b), ref.watch(c)];
      seen.push(pair);
      return pair;
    });
    return { a, d, seen };
  }

  it.each([
    ["with a listener on the bottom", true],
    ["read on demand", false],
  ])("recomputes the bottom once per change and never with a mix of old and new, %s", (_, listened) => {
    const { a, d, seen } = diamond();
    const container = new ProviderContainer();
    // Either way d is computed once before the changes, which gives the first pair.
    if (listened) container.listen(d, () => {});
    else container.read(d);

    container.set(a, 2);
    container.set(a, 3);

    expect(container.read(d)).toEqual([4, 30]);
    // A pair such as [3, 10] would mean that d ran after b was updated but before c. The middle
    // entry appears without a listener too, so each set recomputes d even when nobody reads in
    // between.
    expect(seen).toEqual([
      [2, 10],
      [3, 20],
      [4, 30],
    ]);
  });

  it("shows a listener of the bottom only consistent values", () => {
    const { a, d } = diamond();
    const container = new ProviderContainer();
    const listener = vi.fn();
    container.listen(d, listener);
    container.set(a, 5);
    expect(listener).toHaveBeenCalledExactlyOnceWith([2, 10], [6, 50]);
  });
});

describe("select", () => {
  // The declaration is shared by the tests below, but each container starts again from Ada and
  // "en".
  const user = stateProvider("user", () => ({ name: "Ada", locale: "en" }));

  it("rebuilds a watcher only when the selected part changes", () => {
    const build = vi.fn((locale: string) => locale.toUpperCase());
    const localeLabel = provider("localeLabel", (ref) =>
      build(ref.watch(user.select((value) => value.locale))),
    );
    const container = new ProviderContainer();
    expect(container.read(localeLabel)).toBe("EN");

    // The record changes but its locale does not, so the label is not built again.
    container.set(user, { name: "Grace", locale: "en" });
    expect(build).toHaveBeenCalledTimes(1);

    container.set(user, { name: "Grace", locale: "de" });
    expect(container.read(localeLabel)).toBe("DE");
    expect(build).toHaveBeenCalledTimes(2);
  });

  it("calls a listener of a selection only when the selected part changes", () => {
    const container = new ProviderContainer();
    const listener = vi.fn();
    container.listen(
      user.select((value) => value.locale),
      listener,
    );
    container.set(user, { name: "Grace", locale: "en" });
    container.set(user, { name: "Grace", locale: "de" });
    // The listener receives the selected strings, not the user records.
    expect(listener).toHaveBeenCalledExactlyOnceWith("en", "de");
  });

  it("rebuilds when any part watched whole changes, even if a selected part did not", () => {
    const build = vi.fn();
    const both = provider("both", (ref) => {
      build();
      // The same holder is watched twice. The selection alone would ignore the new name, but
      // watching the whole record also makes the name count.
      return [ref.watch(user.select((value) => value.locale)), ref.watch(user).name];
    });
    const container = new ProviderContainer();
    container.read(both);
    container.set(user, { name: "Grace", locale: "en" });
    expect(container.read(both)).toEqual(["en", "Grace"]);
    expect(build).toHaveBeenCalledTimes(2);
  });
});

describe("dynamic dependencies", () => {
  it("stops reacting to a holder that the last build no longer watched", () => {
    const useCustom = stateProvider("useCustom", () => true);
    const custom = stateProvider("custom", () => "custom");
    const build = vi.fn();
    const title = provider("title", (ref) => {
      build();
      // Once useCustom is false this build no longer reaches custom, so it stops being a
      // dependency. The later change of custom must not cause a third build.
      return ref.watch(useCustom) ? ref.watch(custom) : "default";
    });
    const container = new ProviderContainer();
    container.read(title);
    container.set(useCustom, false);
    container.set(custom, "changed");
    expect(container.read(title)).toBe("default");
    expect(build).toHaveBeenCalledTimes(2);
  });

  it("recomputes an invalidated derived holder but notifies only if the value changed", () => {
    // An ordinary variable, which the container cannot observe. Only invalidate makes the holder
    // look at it again.
    let source = 1;
    const reading = provider("reading", () => source);
    const container = new ProviderContainer();
    const listener = vi.fn();
    container.listen(reading, listener);
    // The rebuild gives 1 again, so the listener stays silent. After source becomes 2, the same
    // call notifies without any read.
    container.invalidate(reading);
    expect(listener).not.toHaveBeenCalled();
    source = 2;
    container.invalidate(reading);
    expect(listener).toHaveBeenCalledExactlyOnceWith(1, 2);
  });
});
