import type { ProviderContainer } from "./container";
import { type HolderNode, type Pick, Subscription } from "./holder_node";
import { type ProviderBase, Selection } from "./provider_base";
import { isUsageError, usageError } from "./provider_errors";
import type { Listener, ListenOptions } from "./ref";

/**
 * The holders of one container and the rules that keep them consistent. A change marks everything
 * downstream as possibly stale; the flush then brings each marked holder up to date, pulling its
 * dependencies first (so a holder never sees a mix of old and new values and builds at most once per
 * change), and only then calls listeners.
 */
export class HolderGraph {
  /** Counts outermost operations; a build failure is cached only within the operation that saw it. */
  epoch = 0;
  disposed = false;
  readonly buildStack: HolderNode<unknown>[] = [];
  readonly updatePath: HolderNode<unknown>[] = [];
  private readonly nodes = new Map<ProviderBase<unknown>, HolderNode<unknown>>();
  private readonly stale: HolderNode<unknown>[] = [];
  private readonly changed = new Set<HolderNode<unknown>>();
  private depth = 0;
  private flushing = false;

  constructor(
    readonly container: ProviderContainer,
    private readonly overrides: ReadonlyMap<ProviderBase<unknown>, ProviderBase<unknown>>,
  ) {}

  /** The node of a holder in this container, created (not built) on first use. */
  nodeFor<T>(provider: ProviderBase<T>): HolderNode<T> {
    let node = this.nodes.get(provider);
    if (node === undefined) {
      node = (this.overrides.get(provider) ?? provider).createNode(this);
      this.nodes.set(provider, node);
    }
    return node as HolderNode<T>;
  }

  /** Runs one access from outside the graph; the outermost one starts an epoch and flushes at its end. */
  operate<R>(work: () => R): R {
    if (this.disposed) throw usageError("The container was disposed");
    const outermost = this.depth === 0;
    if (outermost) this.epoch++;
    this.depth++;
    try {
      return work();
    } finally {
      this.depth--;
      if (outermost) this.flush();
    }
  }

  read<T>(target: ProviderBase<T> | Selection<T>): T {
    return this.operate(() => {
      const [node, pick] = this.resolve(target);
      node.ensureFresh();
      const value = node.readValue();
      return (pick ? pick(value) : value) as T;
    });
  }

  watch<T>(watcher: HolderNode<unknown>, target: ProviderBase<T> | Selection<T>): T {
    if (!watcher.isBuilding) {
      throw usageError(`${watcher.name} can watch only while it builds; use read here`);
    }
    const [node, pick] = this.resolve(target);
    node.ensureFresh();
    const dependency = watcher.dependOn(node);
    if (pick === undefined) {
      dependency.whole = true;
      return node.readValue() as T;
    }
    const picked = pick(node.readValue());
    dependency.picks.push({ pick, seen: picked });
    return picked as T;
  }

  listen<T>(
    target: ProviderBase<T> | Selection<T>,
    listener: Listener<T>,
    options: ListenOptions = {},
  ): () => void {
    return this.operate(() => {
      const [node, pick] = this.resolve(target);
      node.ensureFresh();
      const outcome = node.outcome;
      if (outcome?.ok === false && isUsageError(outcome.error)) throw outcome.error;
      const subscription = new Subscription(node, pick, listener as Listener<unknown>, options.onError);
      node.subscriptions.add(subscription);
      if (options.fireImmediately) subscription.fireNow();
      return () => subscription.cancel();
    });
  }

  invalidate(provider: ProviderBase<unknown>): void {
    this.operate(() => {
      this.assertWritable(provider.name);
      const node = this.nodes.get(provider);
      if (node === undefined || node.status === "unbuilt") return;
      node.markInvalidated();
      this.stale.push(node);
      this.markStale(node);
    });
  }

  /** Writes are refused while any holder builds: a build must be a function of what it watches. */
  assertWritable(name: string): void {
    const building = this.buildStack.at(-1);
    if (building !== undefined) {
      throw usageError(`${name} was changed while ${building.name} was building`);
    }
  }

  /** Whether `node` is the holder whose build is running right now. */
  isBuildingNow(node: HolderNode<unknown>): boolean {
    return this.buildStack.at(-1) === node;
  }

  /** Called by a node whose outcome changed. */
  noteChange(node: HolderNode<unknown>): void {
    this.changed.add(node);
    this.markStale(node);
    this.flush();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    let failure: { error: unknown } | undefined;
    for (const node of this.nodes.values()) {
      try {
        node.dispose();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }

  private resolve(
    target: ProviderBase<unknown> | Selection<unknown>,
  ): [HolderNode<unknown>, Pick | undefined] {
    return target instanceof Selection
      ? [this.nodeFor(target.source), target.pick]
      : [this.nodeFor(target), undefined];
  }

  private markStale(source: HolderNode<unknown>): void {
    for (const dependent of source.dependents) {
      if (dependent.status !== "clean") continue;
      dependent.status = "check";
      this.stale.push(dependent);
      this.markStale(dependent);
    }
  }

  private flush(): void {
    if (this.flushing || this.depth > 0 || this.disposed) return;
    this.flushing = true;
    let failure: { error: unknown } | undefined;
    try {
      while (this.stale.length > 0 || this.changed.size > 0) {
        this.depth++;
        try {
          for (let node = this.stale.shift(); node; node = this.stale.shift()) {
            try {
              node.ensureFresh();
            } catch (error) {
              failure ??= { error };
            }
          }
        } finally {
          this.depth--;
        }
        const changed = [...this.changed];
        this.changed.clear();
        for (const node of changed) {
          // a listener may have made this holder stale again: deliver after the next recompute
          if (node.status !== "clean") {
            this.changed.add(node);
            continue;
          }
          for (const subscription of [...node.subscriptions]) {
            try {
              subscription.deliver();
            } catch (error) {
              failure ??= { error };
            }
          }
        }
      }
    } finally {
      this.flushing = false;
    }
    if (failure) throw failure.error;
  }
}
