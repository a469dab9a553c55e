import { AsyncRunNode } from "./async_run_node";
import { AsyncValue } from "./async_value";
import { Provider } from "./derived_provider";
import type { HolderGraph } from "./holder_graph";
import type { HolderNode } from "./holder_node";
import { type Override, ProviderBase } from "./provider_base";
import type { Ref } from "./ref";

/** What a live stream's subscription pushes into its holder. */
export interface StreamEmitter<T> {
  next(value: T): void;
  error(error: unknown): void;
}

/** Subscribes to a live source and returns the function that unsubscribes. */
export type Subscribe<T> = (ref: Ref, emit: StreamEmitter<T>) => () => void;

/**
 * A live stream: loading until the first event, then data or error (an error keeps the last value; a
 * subscription that throws gives the error state). When a watched holder changes it unsubscribes, returns
 * to a fresh loading and subscribes again; `invalidate` resubscribes with the last value kept visible.
 */
export class StreamProvider<T> extends ProviderBase<AsyncValue<T>> {
  constructor(
    name: string,
    private readonly subscribe: Subscribe<T>,
  ) {
    super(name);
  }

  /** Replaces the subscription in one container. */
  overrideWith(subscribe: Subscribe<T>): Override {
    return this.replacedBy(new StreamProvider(this.name, subscribe));
  }

  /** Fixes the holder's async value in one container (give `AsyncValue.data(v)` for a plain value). */
  overrideWithValue(value: AsyncValue<T>): Override {
    return this.replacedBy(new Provider(this.name, () => value));
  }

  createNode(graph: HolderGraph): HolderNode<AsyncValue<T>> {
    return new StreamNode(graph, this.name, this.subscribe);
  }
}

class StreamNode<T> extends AsyncRunNode<T> {
  constructor(
    graph: HolderGraph,
    name: string,
    private readonly subscribe: Subscribe<T>,
  ) {
    super(graph, name);
  }

  protected start(run: number): void {
    const unsubscribe = this.subscribe(this.ref, {
      next: (value) => this.receive(run, AsyncValue.data(value)),
      error: (error) => this.receive(run, this.failure(error)),
    });
    this.ref.onDispose(unsubscribe);
  }
}

/** Declares a live stream holder. */
export function streamProvider<T>(name: string, subscribe: Subscribe<T>): StreamProvider<T> {
  return new StreamProvider(name, subscribe);
}
