import type { FastifyBaseLogger } from "fastify";
import { queryTail } from "./live_messages.js";
import { type ResultEntry, resultEntryOf } from "./live_result_entries.js";
import { LiveTarget } from "./live_target.js";
import { matchesQuery, runQueryInMemory } from "./query_match.js";
import type { CommittedChange, DocumentStore, QuerySpec, StoredDocument } from "./types.js";

/**
 * One followed query. A commit is folded into the known result in memory when that gives the exact
 * new result; only when a limit cut the result and a document inside it changed is the query run again.
 */
export class QueryTarget extends LiveTarget {
  private entries: ResultEntry[] = [];
  // true when `entries` holds every matching document, not only the first `limit` of them
  private complete = false;
  private loading = false;
  private changesWhileLoading: CommittedChange[] = [];

  constructor(
    readonly spec: QuerySpec,
    private readonly store: DocumentStore,
    logger: FastifyBaseLogger,
    onEmpty: () => void,
  ) {
    super(logger, onEmpty);
  }

  /** Takes the changes of one commit to documents of the query's collection. */
  apply(changes: readonly CommittedChange[]): void {
    if (!this.following) return;
    if (this.loading) {
      this.changesWhileLoading.push(...changes);
      return;
    }
    this.fold(changes);
  }

  protected load(): void {
    this.loading = true;
    this.store.query(this.spec).then(
      (documents) => {
        this.loading = false;
        this.entries = documents.map(resultEntryOf);
        this.complete = this.spec.limit === undefined || documents.length < this.spec.limit;
        const later = this.changesWhileLoading;
        this.changesWhileLoading = [];
        if (later.length > 0) this.fold(later);
        // a fold that changed nothing publishes nothing, yet the freshly read result is still news
        if (!this.loading) this.publish(this.currentTail());
      },
      (error: unknown) => {
        this.loading = false;
        this.failAll(error);
      },
    );
  }

  private fold(changes: readonly CommittedChange[]): void {
    // a later change of the same document replaces an earlier one
    const newest = new Map(changes.map((change) => [change.path, change.after]));
    const touchesResult = this.entries.some((entry) => newest.has(entry.document.path));
    // documents beyond a cut result are unknown here, and one of them may now move up into it
    if (touchesResult && !this.complete) {
      this.load();
      return;
    }
    const kept = this.entries.filter((entry) => !newest.has(entry.document.path));
    const entering = [...newest.values()].filter(
      (after): after is StoredDocument => after !== null && matchesQuery(this.spec, after),
    );
    if (!touchesResult && entering.length === 0) return;
    const keptEntries = new Map(kept.map((entry) => [entry.document.path, entry]));
    const candidates = [...kept.map((entry) => entry.document), ...entering];
    const limit = this.spec.limit;
    this.complete &&= limit === undefined || candidates.length <= limit;
    this.entries = runQueryInMemory(this.spec, candidates).map(
      (document) => keptEntries.get(document.path) ?? resultEntryOf(document),
    );
    this.publish(this.currentTail());
  }

  protected currentTail(): string {
    return queryTail(this.entries.map((entry) => entry.text));
  }
}
