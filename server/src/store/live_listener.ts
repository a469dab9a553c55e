import type { ErrorCode } from "@pemby/protocol";
import { snapshotHead } from "./live_messages.js";

/** The socket side of a live connection, as the hub sees it. */
export interface LivePeer {
  /** Sends one text message; a peer that has gone away drops it. */
  send(text: string): void;
  /**
   * Sends one text message made of `head` and `tail`. The tail is the same encoded bytes for every
   * listener of a result, so a snapshot shared by thousands of listeners is encoded once.
   */
  sendParts(head: Buffer, tail: Buffer): void;
  /** Ends the connection. */
  close(): void;
}

/** The connection a listener belongs to. */
export interface ListenerOwner {
  readonly uid: string;
  readonly peer: LivePeer;
  /** Ends `listener` with an error the client hears. */
  fail(listener: LiveListener, code: ErrorCode, message: string): void;
}

/** Where a listener's snapshots come from: a followed document or query shared by all its listeners. */
export interface ListenerSource {
  activate(listener: LiveListener): void;
  remove(listener: LiveListener): void;
}

/**
 * One `listen` of one connection. It is registered with its source at once but receives snapshots only
 * once activated, that is after the rules allowed it.
 */
export class LiveListener {
  private active = false;
  private stopped = false;
  private readonly head: Buffer;

  constructor(
    readonly owner: ListenerOwner,
    readonly id: string,
    private readonly source: ListenerSource,
  ) {
    this.head = Buffer.from(snapshotHead(id));
  }

  /** True once stopped; a stopped listener never sends again. */
  get isStopped(): boolean {
    return this.stopped;
  }

  /** Starts the snapshots: the current one at once when known, then one per change. */
  activate(): void {
    if (this.stopped || this.active) return;
    this.active = true;
    this.source.activate(this);
  }

  /** Sends the snapshot whose serialised, encoded tail is `tail`. */
  deliver(tail: Buffer): void {
    if (this.active && !this.stopped) this.owner.peer.sendParts(this.head, tail);
  }

  /** Stops the listener and lets go of its source. */
  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.source.remove(this);
  }
}
