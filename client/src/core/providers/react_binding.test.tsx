/*
 * Mounts small views under a ProviderScope and checks when the React hooks make them render again.
 * Each view passes what it saw during render to an onRender callback, so the collected array is
 * both a render count and a history of values. Tests change holders through the container or a
 * button click, inside act so that React has finished updating before the assertions run. The
 * holder definitions are shared by the tests, but each test creates its own container and so
 * starts from the initial state.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { ProviderContainer } from "./container";
import { Notifier, notifierProvider } from "./notifier_provider";
import { ProviderScope, useContainer, useNotifier, useSelect, useWatch } from "./react_binding";
import { stateProvider } from "./state_provider";

const profileProvider = stateProvider("profileProvider", () => ({ name: "Ada", locale: "en" }));

class Counter extends Notifier<number> {
  build() {
    return 0;
  }
  /**
   * Works only on a controller that a holder has built, since both the state getter and setter
   * look up its node.
   */
  increment() {
    this.state = this.state + 1;
  }
}

const counterProvider = notifierProvider("counterProvider", () => new Counter());

type OnRender = (seen: unknown) => void;

function Name({ onRender }: { onRender: OnRender }) {
  const profile = useWatch(profileProvider);
  onRender(profile.name);
  return <p>{profile.name}</p>;
}

function Locale({ onRender }: { onRender: OnRender }) {
  // a fresh object per call: the binding must still hand React a stable snapshot
  const selected = useSelect(profileProvider, (profile) => ({ locale: profile.locale }));
  onRender(selected);
  return <p>{selected.locale}</p>;
}

function IncrementButton({ onRender }: { onRender: OnRender }) {
  const counter = useNotifier(counterProvider);
  onRender(counter);
  return (
    <button type="button" onClick={() => counter.increment()}>
      more
    </button>
  );
}

function Count() {
  return <output>{useWatch(counterProvider)}</output>;
}

function ContainerProbe({ onRender }: { onRender: OnRender }) {
  onRender(useContainer());
  return null;
}

function renderIn(container: ProviderContainer, view: ReactNode) {
  return render(<ProviderScope container={container}>{view}</ProviderScope>);
}

// Unmounts each test's views, so screen queries in the next test find only its own elements.
afterEach(cleanup);

describe("the React binding", () => {
  it("re-renders a watching view when the value changes, not when an equal value is set", () => {
    const renders: unknown[] = [];
    const container = new ProviderContainer();
    renderIn(container, <Name onRender={(name) => renders.push(name)} />);

    // A new object with equal fields must add no entry to renders.
    act(() => container.set(profileProvider, { name: "Ada", locale: "en" }));
    act(() => container.set(profileProvider, { name: "Grace", locale: "en" }));

    expect(screen.getByText("Grace")).toBeDefined();
    expect(renders).toEqual(["Ada", "Grace"]);
  });

  it("re-renders a selecting view only when the selected part changes", () => {
    const renders: unknown[] = [];
    const container = new ProviderContainer();
    renderIn(container, <Locale onRender={(selected) => renders.push(selected)} />);

    // The hook listens to the whole profile, so this change does run its snapshot; the picked
    // locale is still "en" by value, the earlier object is returned and React skips the render.
    act(() => container.set(profileProvider, { name: "Grace", locale: "en" }));
    expect(renders).toHaveLength(1);

    act(() => container.set(profileProvider, { name: "Grace", locale: "de" }));
    expect(screen.getByText("de")).toBeDefined();
    expect(renders).toEqual([{ locale: "en" }, { locale: "de" }]);
  });

  it("gives a view the controller without re-rendering it when the state changes", () => {
    const buttonRenders: unknown[] = [];
    renderIn(
      new ProviderContainer(),
      <>
        <IncrementButton onRender={(counter) => buttonRenders.push(counter)} />
        <Count />
      </>,
    );

    act(() => screen.getByRole("button").click());
    act(() => screen.getByRole("button").click());

    // An output element has the implicit role status; two clicks take the state from 0 to 1 to 2.
    expect(screen.getByRole("status").textContent).toBe("2");
    expect(buttonRenders).toHaveLength(1);
  });

  it("hands event handlers the container of the nearest scope", () => {
    const container = new ProviderContainer();
    const seen: unknown[] = [];
    renderIn(container, <ContainerProbe onRender={(found) => seen.push(found)} />);
    expect(seen).toEqual([container]);
  });
});
