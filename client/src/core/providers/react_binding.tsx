import { createContext, type ReactNode, useCallback, useContext, useRef, useSyncExternalStore } from "react";
import type { AsyncNotifierProvider } from "./async_notifier_provider";
import type { ProviderContainer } from "./container";
import { deepEqual } from "./deep_equal";
import type { NotifierProvider } from "./notifier_provider";
import type { ProviderBase } from "./provider_base";

const ContainerContext = createContext<ProviderContainer | null>(null);

/** Makes `container` the one the views below it read from. */
export function ProviderScope({
  container,
  children,
}: {
  container: ProviderContainer;
  children?: ReactNode;
}) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

/** The container, for event handlers (read, set, notifier). */
export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (container === null) throw new Error("useContainer needs a ProviderScope above it");
  return container;
}

function useSubscribe(container: ProviderContainer, provider: ProviderBase<unknown>) {
  // a failing build also re-renders, so the view's read throws to the nearest error boundary
  return useCallback(
    (onChange: () => void) => container.listen(provider, () => onChange(), { onError: () => onChange() }),
    [container, provider],
  );
}

/** The holder's value; the view re-renders when it changes. */
export function useWatch<T>(provider: ProviderBase<T>): T {
  const container = useContainer();
  const subscribe = useSubscribe(container, provider);
  const snapshot = useCallback(() => container.read(provider), [container, provider]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** A part of the holder's value; the view re-renders only when that part changes by value. */
export function useSelect<T, S>(provider: ProviderBase<T>, selector: (value: T) => S): S {
  const container = useContainer();
  const subscribe = useSubscribe(container, provider);
  const last = useRef<{ source: T; selector: (value: T) => S; selected: S } | null>(null);
  // the snapshot must stay the same object while nothing changed, or React renders forever
  const snapshot = () => {
    const source = container.read(provider);
    const previous = last.current;
    if (previous !== null && Object.is(previous.source, source) && previous.selector === selector) {
      return previous.selected;
    }
    const picked = selector(source);
    const selected = previous !== null && deepEqual(previous.selected, picked) ? previous.selected : picked;
    last.current = { source, selector, selected };
    return selected;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The controller of a controller holder without watching its state: calling actions does not re-render. */
export function useNotifier<N>(
  provider: NotifierProvider<N, unknown> | AsyncNotifierProvider<N, unknown>,
): N {
  return useContainer().notifier(provider);
}
