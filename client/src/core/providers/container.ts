import type { AsyncNotifierProvider } from "./async_notifier_provider";
import { AsyncNotifierNode } from "./async_notifier_provider";
import type { AsyncValue } from "./async_value";
import { HolderGraph } from "./holder_graph";
import type { NotifierProvider } from "./notifier_provider";
import { NotifierNode } from "./notifier_provider";
import type { Override, ProviderBase, Selection } from "./provider_base";
import { usageError } from "./provider_errors";
import type { Listener, ListenOptions } from "./ref";
import { KeptNode, type StateProvider } from "./state_provider";

/** Options of a new container. */
export interface ProviderContainerOptions {
  /** Replacements of holder definitions for this container (start-up services, test doubles). */
  readonly overrides?: readonly Override[];
}

/**
 * The one home of all holders for a run of the app (or one test). A holder is built on first use and kept
 * until `dispose`; a holder notifies its watchers and listeners only when its value changes by value.
 */
export class ProviderContainer {
  readonly #graph: HolderGraph;

  constructor(options: ProviderContainerOptions = {}) {
    const overrides = new Map(
      (options.overrides ?? []).map((override) => [override.provider, override.replacement]),
    );
    this.#graph = new HolderGraph(this, overrides);
  }

  /** The current value; throws what a failing build threw (and builds again on the next read). */
  read<T>(provider: ProviderBase<T> | Selection<T>): T {
    return this.#graph.read(provider);
  }

  /** Calls `listener(previous, next)` on each change; returns the function that stops it. */
  listen<T>(
    provider: ProviderBase<T> | Selection<T>,
    listener: Listener<T>,
    options?: ListenOptions,
  ): () => void {
    return this.#graph.listen(provider, listener, options);
  }

  /** Builds the holder again (if it was built); async holders keep their previous outcome with a loading mark. */
  invalidate(provider: ProviderBase<unknown>): void {
    this.#graph.invalidate(provider);
  }

  /** Sets a kept value. */
  set<T>(provider: StateProvider<T>, value: T): void {
    this.#graph.operate(() => this.#keptNode(provider).set(value));
  }

  /** Replaces a kept value by a function of it. */
  update<T>(provider: StateProvider<T>, change: (value: T) => T): void {
    this.#graph.operate(() => {
      const node = this.#keptNode(provider);
      node.ensureFresh();
      node.set(change(node.readValue()));
    });
  }

  /** The controller object of a controller holder, for calling its methods; builds the holder if needed. */
  notifier<N>(provider: NotifierProvider<N, unknown> | AsyncNotifierProvider<N, unknown>): N {
    return this.#graph.operate(() => {
      const node = this.#graph.nodeFor<unknown>(provider);
      if (!(node instanceof NotifierNode || node instanceof AsyncNotifierNode)) {
        throw usageError(`${provider.name} has no controller`);
      }
      node.ensureFresh();
      return node.controllerObject() as N;
    });
  }

  /** The next outcome of an async holder that is not loading (at once when there is one). */
  whenSettled<T>(provider: ProviderBase<AsyncValue<T>>): Promise<AsyncValue<T>> {
    return new Promise((resolve, reject) => {
      let settled = false;
      let stop = () => {};
      const finish = (outcome: () => void) => {
        settled = true;
        stop();
        outcome();
      };
      try {
        stop = this.listen(
          provider,
          (_, next) => {
            if (!settled && next.status !== "loading") finish(() => resolve(next));
          },
          { fireImmediately: true, onError: (error) => finish(() => reject(error)) },
        );
      } catch (error) {
        reject(error);
      }
      if (settled) stop();
    });
  }

  /** Ends the container: runs every holder's dispose callbacks and stream cancellations. */
  dispose(): void {
    this.#graph.dispose();
  }

  #keptNode<T>(provider: StateProvider<T>): KeptNode<T> {
    const node = this.#graph.nodeFor(provider);
    if (!(node instanceof KeptNode)) throw usageError(`${provider.name} is not a kept value`);
    return node;
  }
}
