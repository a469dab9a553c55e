import type { ChangeNotifier } from "./change_notifier";
import type { HolderGraph } from "./holder_graph";
import { HolderNode } from "./holder_node";
import { type Override, ProviderBase } from "./provider_base";
import type { Ref } from "./ref";

/** An observable object: the value is the object itself, and dependents update whenever it calls `notifyListeners()`. */
export class ChangeNotifierProvider<N extends ChangeNotifier> extends ProviderBase<N> {
  constructor(
    name: string,
    private readonly create: (ref: Ref) => N,
  ) {
    super(name);
  }

  /** Replaces the object's creation in one container. */
  overrideWith(create: (ref: Ref) => N): Override {
    return this.replacedBy(new ChangeNotifierProvider(this.name, create));
  }

  /** Uses `value` as the object in one container. */
  overrideWithValue(value: N): Override {
    return this.replacedBy(new ChangeNotifierProvider(this.name, () => value));
  }

  createNode(graph: HolderGraph): HolderNode<N> {
    return new ObservableNode(graph, this.name, this.create);
  }
}

class ObservableNode<N extends ChangeNotifier> extends HolderNode<N> {
  constructor(
    graph: HolderGraph,
    name: string,
    private readonly create: (ref: Ref) => N,
  ) {
    super(graph, name);
  }

  protected compute(): N {
    const observable = this.create(this.ref);
    this.ref.onDispose(observable.addListener(() => this.onObservableChange()));
    return observable;
  }

  private onObservableChange(): void {
    if (this.graph.disposed) return;
    this.graph.operate(() => {
      this.graph.assertWritable(this.name);
      this.announceChange();
    });
  }
}

/** Declares an observable-object holder. */
export function changeNotifierProvider<N extends ChangeNotifier>(
  name: string,
  create: (ref: Ref) => N,
): ChangeNotifierProvider<N> {
  return new ChangeNotifierProvider(name, create);
}
