import { AsyncRunNode } from "./async_run_node";
import { AsyncValue } from "./async_value";
import type { HolderGraph } from "./holder_graph";
import type { HolderNode } from "./holder_node";
import { type Override, ProviderBase } from "./provider_base";
import { usageError } from "./provider_errors";
import type { Ref } from "./ref";

const nodeOfController = new WeakMap<object, AsyncNotifierNode<object, unknown>>();

function nodeOf<T>(controller: AsyncNotifier<T>): AsyncNotifierNode<object, T> {
  const node = nodeOfController.get(controller);
  if (node === undefined) throw usageError(`${controller.constructor.name} is not built by a holder yet`);
  return node as AsyncNotifierNode<object, T>;
}

/**
 * A controller whose state comes from asynchronous work: `build` runs again (on the same object) when a
 * watched holder changes or the holder is invalidated. Setting `state` outside the build replaces the
 * state at once and makes a still pending build result stale.
 */
export abstract class AsyncNotifier<T> {
  abstract build(ref: Ref): Promise<T>;

  get state(): AsyncValue<T> {
    return nodeOf(this).controllerState();
  }

  set state(value: AsyncValue<T>) {
    nodeOf(this).setControllerState(value);
  }

  protected get ref(): Ref {
    return nodeOf(this).ref;
  }
}

/** A holder of an asynchronous controller; its value is the controller's async state. */
export class AsyncNotifierProvider<N, T> extends ProviderBase<AsyncValue<T>> {
  constructor(
    name: string,
    private readonly create: () => N,
    private readonly fixedState?: AsyncValue<T>,
  ) {
    super(name);
  }

  /** Replaces the controller in one container. */
  overrideWith(create: () => N): Override {
    return this.replacedBy(new AsyncNotifierProvider(this.name, create, this.fixedState));
  }

  /** Keeps the controller but starts it from `state` without running its build. */
  overrideWithValue(state: AsyncValue<T>): Override {
    return this.replacedBy(new AsyncNotifierProvider(this.name, this.create, state));
  }

  createNode(graph: HolderGraph): HolderNode<AsyncValue<T>> {
    return new AsyncNotifierNode(
      graph,
      this.name,
      this.create as () => N & AsyncNotifier<T>,
      this.fixedState,
    );
  }
}

/** The container's state of an asynchronous controller; the controller object is made once and kept. */
export class AsyncNotifierNode<N extends object, T> extends AsyncRunNode<T> {
  private controller: (N & AsyncNotifier<T>) | undefined;

  constructor(
    graph: HolderGraph,
    name: string,
    private readonly create: () => N & AsyncNotifier<T>,
    private readonly fixedState: AsyncValue<T> | undefined,
  ) {
    super(graph, name);
  }

  /** The controller object; throws what its creation threw. */
  controllerObject(): N {
    if (this.controller === undefined) this.readValue();
    return this.controller as N;
  }

  controllerState(): AsyncValue<T> {
    if (this.isBuilding) return this.current;
    return this.graph.operate(() => {
      this.ensureFresh();
      return this.readValue();
    });
  }

  setControllerState(value: AsyncValue<T>): void {
    if (this.graph.isBuildingNow(this)) {
      this.current = value;
      return;
    }
    this.receive(this.supersede(), value);
  }

  protected override compute(): AsyncValue<T> {
    this.ensureController();
    if (this.fixedState === undefined) return super.compute();
    this.supersede();
    this.current = this.fixedState;
    return this.fixedState;
  }

  protected start(run: number): void {
    this.ensureController()
      .build(this.ref)
      .then(
        (value) => this.receive(run, AsyncValue.data(value)),
        (error: unknown) => this.receive(run, this.failure(error)),
      );
  }

  private ensureController(): N & AsyncNotifier<T> {
    if (this.controller === undefined) {
      const controller = this.create();
      if (nodeOfController.has(controller)) {
        throw usageError(`${this.name}: a controller object can belong to one holder only`);
      }
      nodeOfController.set(controller, this as unknown as AsyncNotifierNode<object, unknown>);
      this.controller = controller;
    }
    return this.controller;
  }
}

/** Declares an asynchronous controller holder. */
export function asyncNotifierProvider<
  N extends AsyncNotifier<T>,
  T = N extends AsyncNotifier<infer S> ? S : never,
>(name: string, create: () => N): AsyncNotifierProvider<N, T> {
  return new AsyncNotifierProvider<N, T>(name, create);
}
