import type { CommitListener, CommittedChange } from "./types.js";

/** The commit listeners of one store. */
export class CommitFeed {
  private readonly listeners = new Set<CommitListener>();

  /** Adds a listener; the returned function removes it again. */
  add(listener: CommitListener): () => void {
    const entry: CommitListener = (changes) => listener(changes);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Hands `changes` to every listener in the order they were added; nothing is sent for no changes. */
  publish(changes: readonly CommittedChange[]): void {
    if (changes.length === 0) return;
    const frozen = Object.freeze([...changes]);
    for (const listener of [...this.listeners]) {
      try {
        listener(frozen);
      } catch {
        // the commit is already durable; a failing listener must not undo it or starve the others
      }
    }
  }
}
