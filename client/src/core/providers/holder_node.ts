import type { ProviderContainer } from "./container";
import { deepEqual } from "./deep_equal";
import type { HolderGraph } from "./holder_graph";
import type { ProviderBase, Selection } from "./provider_base";
import { circularDependency, isUsageError } from "./provider_errors";
import type { Listener, ListenOptions, Ref } from "./ref";

/** What the last build (or write) of a holder left: a value or the error its build threw. */
export type Outcome<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

/** A value picker from `select`, as the graph stores it. */
export type Pick = (value: unknown) => unknown;

/** clean: up to date; check: something upstream changed, look before rebuilding; dirty: must rebuild. */
type Status = "unbuilt" | "clean" | "check" | "dirty";

/** What one build saw of a holder it watched; compared by version first, then by the selected parts. */
export interface Dependency {
  version: number;
  whole: boolean;
  readonly picks: { readonly pick: Pick; readonly seen: unknown }[];
}

/** The state one container keeps for one holder; each kind of holder supplies `compute`. */
export abstract class HolderNode<T> {
  status: Status = "unbuilt";
  outcome: Outcome<T> | undefined;
  /** Grows whenever the outcome changes; watchers compare it with the version they saw. */
  version = 0;
  readonly dependents = new Set<HolderNode<unknown>>();
  readonly subscriptions = new Set<Subscription>();
  readonly ref: Ref;
  private dependencies = new Map<HolderNode<unknown>, Dependency>();
  private disposers: (() => void)[] = [];
  private building = false;
  private updating = false;
  private failedInEpoch = 0;
  private usageFailure: { readonly error: unknown } | undefined;

  constructor(
    readonly graph: HolderGraph,
    readonly name: string,
  ) {
    this.ref = new NodeRef(this);
  }

  /** Runs the holder's build once; may throw. */
  protected abstract compute(): T;

  get isBuilding(): boolean {
    return this.building;
  }

  /** Brings the outcome up to date: builds on first use, rebuilds when a watched holder changed or the last build failed in an earlier operation. */
  ensureFresh(): void {
    if (this.updating) throw this.cycle();
    if (this.status === "check") this.status = this.dependencyChanged() ? "dirty" : "clean";
    // a failure is kept only for the operation that saw it, so the next read tries again
    if (this.status === "clean" && this.outcome?.ok === false && this.failedInEpoch !== this.graph.epoch) {
      this.status = "dirty";
    }
    if (this.status !== "clean") this.rebuild();
  }

  /** The current value; throws the error of a failed build. */
  readValue(): T {
    const outcome = this.outcome;
    if (outcome === undefined) throw new Error(`${this.name} has not been built`);
    if (!outcome.ok) throw outcome.error;
    return outcome.value;
  }

  /** The record of `node` as a dependency of the build that is running now. */
  dependOn(node: HolderNode<unknown>): Dependency {
    let dependency = this.dependencies.get(node);
    if (dependency === undefined) {
      dependency = { version: node.version, whole: false, picks: [] };
      this.dependencies.set(node, dependency);
    }
    return dependency;
  }

  /** Remembers a programming error met by this build, even if the build swallowed it (an async function does). */
  noteUsageFailure(error: unknown): void {
    if (this.building) this.usageFailure ??= { error };
  }

  addDisposer(callback: () => void): void {
    this.disposers.push(callback);
  }

  /** Marks the holder for a rebuild; asynchronous kinds also remember to keep their previous outcome. */
  markInvalidated(): void {
    this.status = "dirty";
  }

  dispose(): void {
    this.subscriptions.clear();
    this.runDisposers();
  }

  /** Throws the programming error this build met, if any. */
  protected rethrowUsageFailure(): void {
    const failure = this.usageFailure;
    this.usageFailure = undefined;
    if (failure) throw failure.error;
  }

  /** A new value from outside a build (a write, an event); notifies only when it differs. */
  protected assign(value: T): void {
    if (this.outcome?.ok && deepEqual(this.outcome.value, value)) return;
    this.outcome = { ok: true, value };
    this.version++;
    this.graph.noteChange(this);
  }

  /** The value announced a change of its own (an observable object): notify although it is the same object. */
  protected announceChange(): void {
    this.version++;
    this.graph.noteChange(this);
  }

  private rebuild(): void {
    const first = this.status === "unbuilt";
    const previousDependencies = this.dependencies;
    this.dependencies = new Map();
    this.enterUpdate();
    let outcome: Outcome<T>;
    try {
      outcome = { ok: true, value: this.build() };
    } catch (error) {
      outcome = { ok: false, error };
    } finally {
      this.leaveUpdate();
    }
    for (const node of previousDependencies.keys()) {
      if (!this.dependencies.has(node)) node.dependents.delete(this);
    }
    for (const node of this.dependencies.keys()) node.dependents.add(this);
    this.status = "clean";
    this.settle(outcome, first);
  }

  private build(): T {
    this.runDisposers();
    this.usageFailure = undefined;
    this.building = true;
    this.graph.buildStack.push(this);
    try {
      return this.compute();
    } finally {
      this.graph.buildStack.pop();
      this.building = false;
    }
  }

  private settle(outcome: Outcome<T>, first: boolean): void {
    const previous = this.outcome;
    if (outcome.ok && previous?.ok && deepEqual(previous.value, outcome.value)) return;
    this.outcome = outcome;
    if (!outcome.ok) {
      this.failedInEpoch = this.graph.epoch;
      // failing again is no news to those already told it fails; it would only make readers loop
      if (previous?.ok === false) return;
    }
    this.version++;
    if (!first) this.graph.noteChange(this);
  }

  private dependencyChanged(): boolean {
    this.enterUpdate();
    try {
      for (const [node, dependency] of this.dependencies) {
        try {
          node.ensureFresh();
        } catch {
          return true;
        }
        if (changedSince(node, dependency)) return true;
      }
      return false;
    } finally {
      this.leaveUpdate();
    }
  }

  private runDisposers(): void {
    const disposers = this.disposers;
    this.disposers = [];
    let failure: { error: unknown } | undefined;
    for (const dispose of disposers) {
      try {
        dispose();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }

  private enterUpdate(): void {
    this.updating = true;
    this.graph.updatePath.push(this);
  }

  private leaveUpdate(): void {
    this.graph.updatePath.pop();
    this.updating = false;
  }

  private cycle(): Error {
    const path = this.graph.updatePath;
    return circularDependency([...path.slice(path.indexOf(this)).map((node) => node.name), this.name]);
  }
}

function changedSince(node: HolderNode<unknown>, dependency: Dependency): boolean {
  if (node.version === dependency.version) return false;
  const outcome = node.outcome;
  if (dependency.whole || dependency.picks.length === 0 || !outcome?.ok) return true;
  for (const { pick, seen } of dependency.picks) {
    try {
      if (!deepEqual(pick(outcome.value), seen)) return true;
    } catch {
      return true;
    }
  }
  dependency.version = node.version;
  return false;
}

/** One listener on one holder (or a selected part of it); remembers what it saw last. */
export class Subscription {
  private active = true;
  private seenVersion: number;
  private seen: unknown;
  private hasSeen = false;

  constructor(
    private readonly node: HolderNode<unknown>,
    private readonly pick: Pick | undefined,
    private readonly listener: Listener<unknown>,
    private readonly onError: ListenOptions["onError"],
  ) {
    this.seenVersion = node.version;
    const outcome = node.outcome;
    if (outcome?.ok) {
      this.seen = pick ? pick(outcome.value) : outcome.value;
      this.hasSeen = true;
    }
  }

  fireNow(): void {
    const outcome = this.node.outcome;
    if (outcome?.ok) this.listener(undefined, this.seen);
    else if (outcome) this.onError?.(outcome.error);
  }

  deliver(): void {
    const outcome = this.node.outcome;
    if (!this.active || outcome === undefined || this.seenVersion === this.node.version) return;
    this.seenVersion = this.node.version;
    if (!outcome.ok) {
      this.onError?.(outcome.error);
      return;
    }
    const next = this.pick ? this.pick(outcome.value) : outcome.value;
    // a whole-value listener trusts the version: an observable object announces changes of the same object
    if (this.pick && this.hasSeen && deepEqual(this.seen, next)) return;
    const previous = this.hasSeen ? this.seen : undefined;
    this.seen = next;
    this.hasSeen = true;
    this.listener(previous, next);
  }

  cancel(): void {
    this.active = false;
    this.node.subscriptions.delete(this);
  }
}

class NodeRef implements Ref {
  constructor(private readonly node: HolderNode<unknown>) {}

  get container(): ProviderContainer {
    return this.node.graph.container;
  }

  watch<T>(provider: ProviderBase<T> | Selection<T>): T {
    return this.noting(() => this.node.graph.watch(this.node, provider));
  }

  read<T>(provider: ProviderBase<T> | Selection<T>): T {
    return this.noting(() => this.node.graph.read(provider));
  }

  listen<T>(
    provider: ProviderBase<T> | Selection<T>,
    listener: Listener<T>,
    options?: ListenOptions,
  ): () => void {
    const stop = this.node.graph.listen(provider, listener, options);
    this.node.addDisposer(stop);
    return stop;
  }

  invalidate(provider: ProviderBase<unknown>): void {
    this.node.graph.invalidate(provider);
  }

  onDispose(callback: () => void): void {
    this.node.addDisposer(callback);
  }

  private noting<T>(access: () => T): T {
    try {
      return access();
    } catch (error) {
      if (isUsageError(error)) this.node.noteUsageFailure(error);
      throw error;
    }
  }
}
