import { AsyncRunNode } from "./async_run_node";
import { AsyncValue } from "./async_value";
import { Provider } from "./derived_provider";
import type { HolderGraph } from "./holder_graph";
import type { HolderNode } from "./holder_node";
import { type Override, ProviderBase } from "./provider_base";
import type { Ref } from "./ref";

/**
 * An asynchronous task: loading, then data or error. `invalidate` reruns it with the previous outcome kept
 * visible and loading; a change of a watched holder reruns it from a fresh loading.
 */
export class FutureProvider<T> extends ProviderBase<AsyncValue<T>> {
  constructor(
    name: string,
    private readonly build: (ref: Ref) => Promise<T>,
  ) {
    super(name);
  }

  /** Replaces the task in one container. */
  overrideWith(build: (ref: Ref) => Promise<T>): Override {
    return this.replacedBy(new FutureProvider(this.name, build));
  }

  /** Fixes the holder's async value in one container (give `AsyncValue.data(v)` for a plain value). */
  overrideWithValue(value: AsyncValue<T>): Override {
    return this.replacedBy(new Provider(this.name, () => value));
  }

  createNode(graph: HolderGraph): HolderNode<AsyncValue<T>> {
    return new FutureNode(graph, this.name, this.build);
  }
}

class FutureNode<T> extends AsyncRunNode<T> {
  constructor(
    graph: HolderGraph,
    name: string,
    private readonly task: (ref: Ref) => Promise<T>,
  ) {
    super(graph, name);
  }

  protected start(run: number): void {
    this.task(this.ref).then(
      (value) => this.receive(run, AsyncValue.data(value)),
      (error: unknown) => this.receive(run, this.failure(error)),
    );
  }
}

/** Declares an asynchronous task holder. */
export function futureProvider<T>(name: string, build: (ref: Ref) => Promise<T>): FutureProvider<T> {
  return new FutureProvider(name, build);
}
