import type { HolderGraph } from "./holder_graph";
import { HolderNode } from "./holder_node";
import { type Override, ProviderBase } from "./provider_base";
import { usageError } from "./provider_errors";
import type { Ref } from "./ref";

const nodeOfController = new WeakMap<object, NotifierNode<object, unknown>>();

function nodeOf<T>(controller: Notifier<T>): NotifierNode<object, T> {
  const node = nodeOfController.get(controller);
  if (node === undefined) throw usageError(`${controller.constructor.name} is not built by a holder yet`);
  return node as NotifierNode<object, T>;
}

/**
 * A controller: `build` computes the initial state and may watch other holders; when one of them changes
 * `build` runs again on the same object and its result replaces the state. Setting `state` notifies only
 * when the new state differs by value.
 */
export abstract class Notifier<T> {
  abstract build(ref: Ref): T;

  /** The current state; inside a rebuild, the state before it. */
  get state(): T {
    return nodeOf(this).controllerState();
  }

  protected set state(value: T) {
    nodeOf(this).setControllerState(value);
  }

  protected get ref(): Ref {
    return nodeOf(this).ref;
  }
}

/** A controller holder; its value is the controller's state. */
export class NotifierProvider<N, T> extends ProviderBase<T> {
  constructor(
    name: string,
    private readonly create: () => N,
    private readonly fixedState?: { readonly value: T },
  ) {
    super(name);
  }

  /** Replaces the controller in one container. */
  overrideWith(create: () => N): Override {
    return this.replacedBy(new NotifierProvider(this.name, create, this.fixedState));
  }

  /** Keeps the controller but starts it from `state` without running its build. */
  overrideWithValue(state: T): Override {
    return this.replacedBy(new NotifierProvider(this.name, this.create, { value: state }));
  }

  createNode(graph: HolderGraph): HolderNode<T> {
    return new NotifierNode(graph, this.name, this.create as () => N & Notifier<T>, this.fixedState);
  }
}

/** The container's state of a controller holder; the controller object is made once and kept. */
export class NotifierNode<N extends object, T> extends HolderNode<T> {
  private controller: (N & Notifier<T>) | undefined;
  private draft: { value: T } | undefined;

  constructor(
    graph: HolderGraph,
    name: string,
    private readonly create: () => N & Notifier<T>,
    private readonly fixedState: { readonly value: T } | undefined,
  ) {
    super(graph, name);
  }

  /** The controller object; throws what its creation threw. */
  controllerObject(): N {
    if (this.controller === undefined) this.readValue();
    return this.controller as N;
  }

  controllerState(): T {
    if (this.isBuilding) {
      if (this.draft) return this.draft.value;
      if (this.outcome?.ok) return this.outcome.value;
      throw usageError(`${this.name}: state was read before build returned it`);
    }
    return this.graph.operate(() => {
      this.ensureFresh();
      return this.readValue();
    });
  }

  setControllerState(value: T): void {
    // the controller's own build may shape its state; its returned value has the last word
    if (this.graph.isBuildingNow(this)) {
      this.draft = { value };
      return;
    }
    this.graph.operate(() => {
      this.graph.assertWritable(this.name);
      this.assign(value);
    });
  }

  protected compute(): T {
    const controller = this.ensureController();
    if (this.fixedState) return this.fixedState.value;
    try {
      return controller.build(this.ref);
    } finally {
      this.draft = undefined;
    }
  }

  private ensureController(): N & Notifier<T> {
    if (this.controller === undefined) {
      const controller = this.create();
      if (nodeOfController.has(controller)) {
        throw usageError(`${this.name}: a controller object can belong to one holder only`);
      }
      nodeOfController.set(controller, this as unknown as NotifierNode<object, unknown>);
      this.controller = controller;
    }
    return this.controller;
  }
}

/** Declares a controller holder. */
export function notifierProvider<N extends Notifier<T>, T = N extends Notifier<infer S> ? S : never>(
  name: string,
  create: () => N,
): NotifierProvider<N, T> {
  return new NotifierProvider<N, T>(name, create);
}
