import { AsyncValue, valueOrUndefined } from "./async_value";
import { HolderNode } from "./holder_node";
import { isUsageError } from "./provider_errors";

/**
 * The shared state of the asynchronous kinds (live streams and asynchronous tasks): each build is a new
 * run, and only the current run may change the value, so a late event or completion of an older run is
 * dropped. A rebuild because a watched holder changed starts from a fresh loading (new inputs, nothing
 * known yet); an invalidation keeps the previous outcome visible with the loading mark.
 */
export abstract class AsyncRunNode<T> extends HolderNode<AsyncValue<T>> {
  /** The value of the current run, also while its build is still running. */
  protected current: AsyncValue<T> = AsyncValue.loading();
  private run = 0;
  private refreshing = false;

  /** Starts the work of run `run`; its results come back through `receive` with that number. */
  protected abstract start(run: number): void;

  override markInvalidated(): void {
    super.markInvalidated();
    this.refreshing = true;
  }

  /** Takes a result of run `run`; a result of an older run is dropped. */
  protected receive(run: number, next: AsyncValue<T>): void {
    if (run !== this.run || this.graph.disposed) return;
    this.current = next;
    if (this.graph.isBuildingNow(this)) return;
    this.graph.operate(() => {
      this.graph.assertWritable(this.name);
      this.assign(next);
    });
  }

  /** A failure keeps the last value known. */
  protected failure(error: unknown): AsyncValue<T> {
    return AsyncValue.error(error, valueOrUndefined(this.current));
  }

  /** Makes every pending result of earlier runs stale. */
  protected supersede(): number {
    return ++this.run;
  }

  protected compute(): AsyncValue<T> {
    const run = this.supersede();
    const previous = this.outcome;
    this.current =
      this.refreshing && previous?.ok ? AsyncValue.refreshing(previous.value) : AsyncValue.loading();
    this.refreshing = false;
    try {
      this.start(run);
      this.rethrowUsageFailure();
    } catch (error) {
      if (isUsageError(error)) {
        this.supersede();
        throw error;
      }
      this.current = this.failure(error);
    }
    return this.current;
  }
}
