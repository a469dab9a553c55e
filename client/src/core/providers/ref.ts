import type { ProviderContainer } from "./container";
import type { ProviderBase, Selection } from "./provider_base";

/** Called with the value seen last (undefined before the first) and the new one. */
export type Listener<T> = (previous: T | undefined, next: T) => void;

/** How a listener starts and where a failing build is reported. */
export interface ListenOptions {
  /** Call the listener at once with (undefined, current value). */
  readonly fireImmediately?: boolean;
  /** Called when the holder's build fails; without it such failures reach only readers. */
  readonly onError?: (error: unknown) => void;
}

/** A holder's access to other holders, inside its build function or its controller. */
export interface Ref {
  /** Reads and subscribes: the owner builds again when the value (or the selected part) changes. Only while building. */
  watch<T>(provider: ProviderBase<T> | Selection<T>): T;
  /** Reads once without subscribing. */
  read<T>(provider: ProviderBase<T> | Selection<T>): T;
  /** Calls back on each change without rebuilding the owner; removed when the owner builds again. */
  listen<T>(
    provider: ProviderBase<T> | Selection<T>,
    listener: Listener<T>,
    options?: ListenOptions,
  ): () => void;
  /** Makes a holder build again; async holders keep showing their previous outcome meanwhile. */
  invalidate(provider: ProviderBase<unknown>): void;
  /** Runs before the owner builds again and when the container is disposed. */
  onDispose(callback: () => void): void;
  readonly container: ProviderContainer;
}
