/** Runs tasks one at a time, in the order they were queued, whether earlier ones succeed or fail. */
export class TransactionQueue {
  private tail: Promise<unknown> = Promise.resolve();

  /** Queues `task` and settles as it does. */
  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Resolves once every task queued so far has settled. */
  async idle(): Promise<void> {
    await this.tail;
  }
}
