import type { HolderGraph } from "./holder_graph";
import { HolderNode } from "./holder_node";
import { type Override, ProviderBase } from "./provider_base";
import { usageError } from "./provider_errors";
import type { Ref } from "./ref";

/** A derived holder: a function of the holders it watches, recomputed when one of them changes. */
export class Provider<T> extends ProviderBase<T> {
  constructor(
    name: string,
    private readonly build: (ref: Ref) => T,
  ) {
    super(name);
  }

  /** Replaces the build function in one container. */
  overrideWith(build: (ref: Ref) => T): Override {
    return this.replacedBy(new Provider(this.name, build));
  }

  /** Fixes the value in one container. */
  overrideWithValue(value: T): Override {
    return this.replacedBy(new Provider(this.name, () => value));
  }

  createNode(graph: HolderGraph): HolderNode<T> {
    return new DerivedNode(graph, this.name, this.build);
  }
}

class DerivedNode<T> extends HolderNode<T> {
  constructor(
    graph: HolderGraph,
    name: string,
    private readonly derive: (ref: Ref) => T,
  ) {
    super(graph, name);
  }

  protected compute(): T {
    return this.derive(this.ref);
  }
}

/** Declares a derived holder. */
export function provider<T>(name: string, build: (ref: Ref) => T): Provider<T> {
  return new Provider(name, build);
}

/** Declares a holder whose value is given at start-up; reading it without an override throws at once. */
export function requiredProvider<T>(name: string): Provider<T> {
  return new Provider<T>(name, () => {
    throw usageError(`${name} was not provided`);
  });
}
