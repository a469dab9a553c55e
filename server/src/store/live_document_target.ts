import type { FastifyBaseLogger } from "fastify";
import type { LiveListener } from "./live_listener.js";
import { documentTail } from "./live_messages.js";
import { LiveTarget } from "./live_target.js";
import type { DocumentStore, StoredDocument } from "./types.js";

/** One followed document; a commit hands over its new state directly, so no store read follows it. */
export class DocumentTarget extends LiveTarget {
  private loading = false;
  // the newest committed state seen while the first read was under way; it wins over that read
  private seenWhileLoading: { readonly document: StoredDocument | null } | null = null;
  private published: StoredDocument | null = null;

  constructor(
    readonly path: string,
    private readonly store: DocumentStore,
    logger: FastifyBaseLogger,
    onEmpty: () => void,
  ) {
    super(logger, onEmpty);
  }

  /** Takes the document's state after a commit (null: deleted). */
  apply(after: StoredDocument | null): void {
    if (!this.following) return;
    if (this.loading) {
      this.seenWhileLoading = { document: after };
      return;
    }
    this.publishDocument(after);
  }

  /** The active and pending listeners, for rules that are checked again after a commit. */
  listenersOf(uid: string): LiveListener[] {
    return [...this.listeners].filter((listener) => listener.owner.uid === uid);
  }

  protected currentTail(): string {
    return documentTail(this.published);
  }

  private publishDocument(document: StoredDocument | null): void {
    this.published = document;
    this.publish(documentTail(document));
  }

  protected load(): void {
    this.loading = true;
    this.store.get(this.path).then(
      (document) => {
        this.loading = false;
        const newest = this.seenWhileLoading ? this.seenWhileLoading.document : document;
        this.seenWhileLoading = null;
        this.publishDocument(newest);
      },
      (error: unknown) => {
        this.loading = false;
        this.failAll(error);
      },
    );
  }
}
