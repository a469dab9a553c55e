import type { CommitInterest, CommitListener, CommittedChange } from "./types.js";

interface Entry {
  readonly listener: CommitListener;
  readonly interest: CommitInterest | undefined;
}

/** The commit listeners of one store. */
export class CommitFeed {
  private readonly entries = new Set<Entry>();

  /** Adds a listener; the returned function removes it again. Without `interest` it wants every path. */
  add(listener: CommitListener, interest?: CommitInterest): () => void {
    const entry: Entry = { listener, interest };
    this.entries.add(entry);
    return () => {
      this.entries.delete(entry);
    };
  }

  /** True when some listener needs the changes of the document at `path`. */
  wants(path: string, parent: string): boolean {
    for (const { interest } of this.entries) {
      if (!interest || interest(path, parent)) return true;
    }
    return false;
  }

  /** Hands `changes` to every listener in the order they were added; nothing is sent for no changes. */
  publish(changes: readonly CommittedChange[]): void {
    if (changes.length === 0) return;
    const frozen = Object.freeze([...changes]);
    for (const { listener } of [...this.entries]) {
      try {
        listener(frozen);
      } catch {
        // the commit is already durable; a failing listener must not undo it or starve the others
      }
    }
  }
}
