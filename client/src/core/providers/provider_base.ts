import type { HolderGraph } from "./holder_graph";
import type { HolderNode } from "./holder_node";

/** A replacement of a holder's definition, given when a container is created. */
export interface Override {
  readonly provider: ProviderBase<unknown>;
  readonly replacement: ProviderBase<unknown>;
}

/** A named holder definition; each container keeps its own state for it, created on first use. */
export abstract class ProviderBase<T> {
  constructor(readonly name: string) {}

  /** Watches only a part of the value: watchers rebuild only when that part changes by value. */
  select<S>(selector: (value: T) => S): Selection<S> {
    return new Selection(this, selector as (value: unknown) => S);
  }

  /** Creates this holder's state in a container (used by the container only). */
  abstract createNode(graph: HolderGraph): HolderNode<T>;

  protected replacedBy(replacement: ProviderBase<T>): Override {
    return { provider: this, replacement };
  }
}

/** A part of a holder's value, made by `select`. */
export class Selection<S> {
  constructor(
    readonly source: ProviderBase<unknown>,
    readonly pick: (value: unknown) => S,
  ) {}
}
