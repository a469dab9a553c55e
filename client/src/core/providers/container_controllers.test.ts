/*
 * Checks how ProviderContainer treats holders that manage an object: Notifier controllers,
 * ChangeNotifier objects, and families that make one holder per argument. A controller announces a
 * change by assigning its state, which is compared by value, whereas an observable object is
 * changed in place and must call notifyListeners. Several tests set userId to force a rebuild,
 * then check what survives it: the controller object stays, its state is built anew, and an
 * observable object is replaced.
 */
import { describe, expect, expectTypeOf, it, vi } from "vitest";
import { ChangeNotifier } from "./change_notifier";
import { changeNotifierProvider } from "./change_notifier_provider";
import { ProviderContainer } from "./container";
import { provider } from "./derived_provider";
import { family } from "./family";
import { Notifier, notifierProvider } from "./notifier_provider";
import type { Ref } from "./ref";
import { stateProvider } from "./state_provider";

const userId = stateProvider<string | null>("userId", () => "u1");

class Cart extends Notifier<{ owner: string | null; items: string[] }> {
  /**
   * This list and the build counter are fields of the controller, not part of its state, so they
   * outlive a rebuild.
   */
  readonly disposed: string[] = [];
  builds = 0;

  build(ref: Ref) {
    this.builds++;
    const owner = ref.watch(userId);
    // The callback captures the owner of this build. When it runs before the next build it still
    // names the old user, as in "cart of u1".
    ref.onDispose(() => this.disposed.push(`cart of ${owner}`));
    return { owner, items: [] };
  }

  add(item: string): void {
    // Builds a new record instead of pushing into the old array. A change in place would leave the
    // old and new state identical, and listeners hear only of a state that differs by value.
    this.state = { ...this.state, items: [...this.state.items, item] };
  }

  replaceWith(items: string[]): void {
    this.state = { ...this.state, items };
  }
}

const cartProvider = notifierProvider("cartProvider", () => new Cart());

describe("controllers", () => {
  it("exposes the controller for its methods and the state as the holder's value", () => {
    const container = new ProviderContainer();
    const cart = container.notifier(cartProvider);
    // A compile-time assertion: the type checker verifies it, and it does nothing when the test
    // runs.
    expectTypeOf(cart).toEqualTypeOf<Cart>();
    cart.add("tea");
    const state = container.read(cartProvider);
    expectTypeOf(state).toEqualTypeOf<{ owner: string | null; items: string[] }>();
    expect(state).toEqual({ owner: "u1", items: ["tea"] });
  });

  it("builds again on the same object when a watched holder changes, after the dispose callbacks", () => {
    const container = new ProviderContainer();
    const cart = container.notifier(cartProvider);
    cart.add("tea");
    container.set(userId, "u2");
    expect(container.notifier(cartProvider)).toBe(cart);
    expect(cart.disposed).toEqual(["cart of u1"]);
    // The controller is the same object, but "tea" is gone because build returned a new empty cart
    // for u2.
    expect(container.read(cartProvider)).toEqual({ owner: "u2", items: [] });
  });

  it("notifies only when the new state differs by value", () => {
    const container = new ProviderContainer();
    const listener = vi.fn();
    container.listen(cartProvider, listener);
    const cart = container.notifier(cartProvider);
    // The cart is already empty, so this new but equal state stays silent. Only the second call
    // reaches the listener.
    cart.replaceWith([]);
    cart.replaceWith(["tea"]);
    expect(listener).toHaveBeenCalledExactlyOnceWith(
      { owner: "u1", items: [] },
      { owner: "u1", items: ["tea"] },
    );
  });

  it("lets a build set its own state and sees the previous state in a rebuild", () => {
    class Counter extends Notifier<number> {
      builds = 0;
      seenInRebuild: number[] = [];
      build(ref: Ref) {
        ref.watch(userId);
        // The first build has no earlier state to read, so the guard skips it.
        if (this.builds > 0) this.seenInRebuild.push(this.state);
        this.builds++;
        // The written 5 can be read back at once, and the returned 6 then becomes the state. After
        // increment makes it 7, the rebuild sees 7 before it starts again from 5.
        this.state = 5;
        return this.state + 1;
      }
      increment() {
        this.state = this.state + 1;
      }
    }
    const counterProvider = notifierProvider("counterProvider", () => new Counter());
    const container = new ProviderContainer();
    const counter = container.notifier(counterProvider);
    expect(counter.state).toBe(6);
    counter.increment();
    container.set(userId, "u2");
    expect(counter.seenInRebuild).toEqual([7]);
    expect(container.read(counterProvider)).toBe(6);
  });

  it("refuses a state write from inside another holder's build", () => {
    const container = new ProviderContainer();
    const cart = container.notifier(cartProvider);
    // The cart is fetched beforehand, so the write inside this build is the only thing that can
    // fail. The message names both the holder written to and the one being built.
    const meddler = provider("meddler", () => cart.add("tea"));
    expect(() => container.read(meddler)).toThrow("cartProvider was changed while meddler was building");
  });

  it("keeps the controller but skips its build when overridden with a state", () => {
    const container = new ProviderContainer({
      overrides: [cartProvider.overrideWithValue({ owner: "test", items: ["milk"] })],
    });
    const cart = container.notifier(cartProvider);
    // The override supplies only the starting state. Methods still work on it, while the counter
    // below shows that build never ran.
    cart.add("tea");
    expect(container.read(cartProvider)).toEqual({ owner: "test", items: ["milk", "tea"] });
    expect((cart as Cart).builds).toBe(0);
  });

  it("uses another controller when overridden with one", () => {
    class EmptyCart extends Cart {
      override build() {
        return { owner: "nobody", items: [] };
      }
    }
    const container = new ProviderContainer({
      overrides: [cartProvider.overrideWith(() => new EmptyCart())],
    });
    expect(container.notifier(cartProvider)).toBeInstanceOf(EmptyCart);
    expect(container.read(cartProvider).owner).toBe("nobody");
  });
});

class Session extends ChangeNotifier {
  user: string | null = null;
  signIn(user: string) {
    // The object stays the same before and after, so no comparison could reveal the change.
    // Dependents learn of it only through the call that follows.
    this.user = user;
    this.notifyListeners();
  }
}

describe("observable objects", () => {
  it("updates dependents and listeners whenever the object announces a change", () => {
    const sessionProvider = changeNotifierProvider("sessionProvider", () => new Session());
    const greeting = provider("greeting", (ref) => `hello ${ref.watch(sessionProvider).user ?? "guest"}`);
    const container = new ProviderContainer();
    const listener = vi.fn();
    container.listen(sessionProvider, listener);
    expect(container.read(greeting)).toBe("hello guest");

    container.read(sessionProvider).signIn("ada");

    expect(container.read(greeting)).toBe("hello ada");
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("stops following an object that was replaced by a rebuild", () => {
    const sessionProvider = changeNotifierProvider("sessionProvider", (ref) => {
      ref.watch(userId);
      return new Session();
    });
    const container = new ProviderContainer();
    const first = container.read(sessionProvider);
    // The listener is added after this replacement, so any call it received could come only from
    // the old session.
    container.set(userId, "u2");
    const listener = vi.fn();
    container.listen(sessionProvider, listener);
    first.signIn("stale");
    expect(listener).not.toHaveBeenCalled();
  });
});

describe("families", () => {
  it("gives the same holder for an equal argument and a separate one for another", () => {
    // Every member is made under the name "friend". The family renames it after its argument, as
    // the last assertion shows.
    const make = vi.fn((key: { uid: string }) => stateProvider("friend", () => `buddy of ${key.uid}`));
    const friendBuddyProvider = family("friendBuddyProvider", make);
    const container = new ProviderContainer();

    // The two literals are different objects, so a lookup by identity would give two holders.
    expect(friendBuddyProvider({ uid: "a" })).toBe(friendBuddyProvider({ uid: "a" }));
    container.set(friendBuddyProvider({ uid: "a" }), "fed");
    expect(container.read(friendBuddyProvider({ uid: "a" }))).toBe("fed");
    expect(container.read(friendBuddyProvider({ uid: "b" }))).toBe("buddy of b");
    // Five lookups so far, but only two distinct arguments.
    expect(make).toHaveBeenCalledTimes(2);
    expect(friendBuddyProvider({ uid: "b" }).name).toBe('friendBuddyProvider({"uid":"b"})');
  });
});
