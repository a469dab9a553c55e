import { hash } from "node:crypto";
import type { FastifyBaseLogger } from "fastify";
import type { ListenerSource, LiveListener } from "./live_listener.js";

/**
 * A followed document or query with the listeners that share it. The result is read from the store
 * when the first listener is activated, then kept current from the commits; each new result is
 * serialised and encoded once and sent to every listener only when it differs from the last one sent.
 * Only a digest of the last result is kept, not its text: a result followed by thousands of listeners
 * would otherwise stay in memory once more per target.
 */
export abstract class LiveTarget implements ListenerSource {
  protected readonly listeners = new Set<LiveListener>();
  private lastSent: string | null = null;
  private started = false;
  private released = false;

  constructor(
    protected readonly logger: FastifyBaseLogger,
    private readonly onEmpty: () => void,
  ) {}

  /** How many listeners share this result. */
  get size(): number {
    return this.listeners.size;
  }

  /** Registers a listener that is not yet active. */
  add(listener: LiveListener): void {
    this.listeners.add(listener);
  }

  activate(listener: LiveListener): void {
    if (this.lastSent !== null) {
      listener.deliver(Buffer.from(this.currentTail()));
    } else if (!this.started) {
      this.started = true;
      this.load();
    }
  }

  remove(listener: LiveListener): void {
    this.listeners.delete(listener);
    if (this.listeners.size === 0 && !this.released) {
      this.released = true;
      this.onEmpty();
    }
  }

  /** Reads the result again after commits may have been missed; only changes reach the listeners. */
  resync(): void {
    if (this.lastSent !== null && !this.released) this.load();
  }

  /** True while commits matter: the first read has begun and some listener is left. */
  protected get following(): boolean {
    return this.started && !this.released;
  }

  /** Reads the current result from the store and hands it to `publish`. */
  protected abstract load(): void;

  /** The serialised tail of the result last published. */
  protected abstract currentTail(): string;

  /** Sends `tail` to every active listener unless it equals the last result sent. */
  protected publish(tail: string): void {
    if (this.released) return;
    const digest = hash("sha256", tail, "base64");
    if (digest === this.lastSent) return;
    this.lastSent = digest;
    const encoded = Buffer.from(tail);
    for (const listener of this.listeners) listener.deliver(encoded);
  }

  /** A failed store read ends every listener; the client may listen again. */
  protected failAll(error: unknown): void {
    this.logger.error({ err: error }, "[live] reading a listened result failed");
    for (const listener of [...this.listeners]) {
      listener.owner.fail(listener, "internal", "the listener could not be served");
    }
  }
}
