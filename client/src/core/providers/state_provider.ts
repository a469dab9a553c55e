import type { HolderGraph } from "./holder_graph";
import { HolderNode } from "./holder_node";
import { type Override, ProviderBase } from "./provider_base";
import type { Ref } from "./ref";

/**
 * A kept value, set by its owner through the container. The initial function may watch; when a watched
 * holder changes the value starts over from the initial function.
 */
export class StateProvider<T> extends ProviderBase<T> {
  constructor(
    name: string,
    private readonly initial: (ref: Ref) => T,
  ) {
    super(name);
  }

  /** Replaces the initial function in one container. */
  overrideWith(initial: (ref: Ref) => T): Override {
    return this.replacedBy(new StateProvider(this.name, initial));
  }

  /** Starts from `value` in one container; it can still be set. */
  overrideWithValue(value: T): Override {
    return this.replacedBy(new StateProvider(this.name, () => value));
  }

  createNode(graph: HolderGraph): KeptNode<T> {
    return new KeptNode(graph, this.name, this.initial);
  }
}

/** The container's state of a kept value. */
export class KeptNode<T> extends HolderNode<T> {
  constructor(
    graph: HolderGraph,
    name: string,
    private readonly initial: (ref: Ref) => T,
  ) {
    super(graph, name);
  }

  /** Sets the value (after a first build, so the initial function's watches are known). */
  set(value: T): void {
    this.graph.assertWritable(this.name);
    this.ensureFresh();
    this.assign(value);
  }

  protected compute(): T {
    return this.initial(this.ref);
  }
}

/** Declares a kept value with its initial value. */
export function stateProvider<T>(name: string, initial: (ref: Ref) => T): StateProvider<T> {
  return new StateProvider(name, initial);
}
