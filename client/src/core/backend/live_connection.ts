import type {
  DocSnapshotMessage,
  LiveClientMessage,
  LiveQuery,
  LiveServerMessage,
  QuerySnapshotMessage,
} from "@pemby/protocol";
import { DocumentStoreException } from "./document_store_exception";
import type { LiveSnapshotCache } from "./live_snapshot_cache";
import type { LiveSocket, OpenLiveSocket } from "./live_socket";
import { reconnectDelay } from "./reconnect_backoff";
import type { Schedule } from "./schedule";
import type { LiveStatus, TokenSource } from "./types";

/** What one listener follows: a document path or a query. */
export type LiveTarget = { readonly doc: string } | { readonly query: LiveQuery };

/** Where a listener's snapshots and its final error go. */
export interface LiveListener {
  /** `fromCache`: what the device last kept for the target, until the live one arrives. */
  snapshot(message: DocSnapshotMessage | QuerySnapshotMessage, fromCache: boolean): void;
  error(error: DocumentStoreException): void;
}

/** What the live connection is built from. */
export interface LiveConnectionOptions {
  readonly url: string;
  readonly tokens: TokenSource;
  readonly open: OpenLiveSocket;
  readonly schedule: Schedule;
  readonly random: () => number;
  /** Where the last snapshots are kept for a start without network; none: nothing is kept. */
  readonly cache?: LiveSnapshotCache;
}

type Phase = "closed" | "opening" | "ready";

interface Entry {
  readonly target: LiveTarget;
  readonly key: string;
  readonly listener: LiveListener;
  /** whether the listener has had a snapshot, live or from the cache */
  served: boolean;
}

/**
 * The one live socket of the app. It is opened when there is a listener and a token, authenticates first,
 * then listens for every listener; when it breaks it comes back after a growing pause and listens again, so
 * every listener gets a fresh snapshot. A new token (another sign-in) starts a new socket; no token closes it
 * and forgets the cached snapshots. Until the socket is signed in, a listener that has had no snapshot yet
 * gets the one the device last kept for its target, then the live one.
 */
export class LiveConnection implements LiveStatus {
  readonly #options: LiveConnectionOptions;
  readonly #entries = new Map<string, Entry>();
  readonly #liveListeners = new Set<(live: boolean) => void>();
  readonly #stopWatchingToken: () => void;
  #socket: LiveSocket | null = null;
  #phase: Phase = "closed";
  #attempt = 0;
  #cancelRetry: (() => void) | null = null;
  #nextId = 1;
  #disposed = false;

  constructor(options: LiveConnectionOptions) {
    this.#options = options;
    this.#stopWatchingToken = options.tokens.watchToken(() => this.#restart());
  }

  /** Follows `target` until the returned function is called or the listener gets its error. */
  listen(target: LiveTarget, listener: LiveListener): () => void {
    const id = `l${this.#nextId++}`;
    this.#entries.set(id, { target, key: JSON.stringify(target), listener, served: false });
    if (this.#phase === "ready") this.#send(listenMessage(id, target));
    else {
      this.#connect();
      queueMicrotask(() => this.#serveCached(id));
    }
    return () => {
      if (!this.#entries.delete(id)) return;
      if (this.#phase === "ready") this.#send({ t: "unlisten", id });
    };
  }

  isLive(): boolean {
    return this.#phase === "ready";
  }

  watchLive(listener: (live: boolean) => void): () => void {
    const entry = (live: boolean) => listener(live);
    this.#liveListeners.add(entry);
    return () => {
      this.#liveListeners.delete(entry);
    };
  }

  /** Closes the socket for good. */
  dispose(): void {
    this.#disposed = true;
    this.#stopWatchingToken();
    this.#drop();
    this.#entries.clear();
  }

  #restart(): void {
    if (this.#options.tokens.currentToken() === null) this.#options.cache?.clear();
    this.#drop();
    this.#attempt = 0;
    this.#connect();
  }

  #connect(): void {
    if (this.#disposed || this.#socket !== null || this.#cancelRetry !== null || this.#entries.size === 0) {
      return;
    }
    const token = this.#options.tokens.currentToken();
    if (token === null) return;
    this.#phase = "opening";
    let socket: LiveSocket | null = null;
    const isCurrent = () => socket !== null && socket === this.#socket;
    try {
      socket = this.#options.open(this.#options.url, {
        open: () => {
          if (isCurrent()) this.#send({ t: "auth", token });
        },
        message: (text) => {
          if (isCurrent()) this.#receive(text);
        },
        closed: () => {
          if (isCurrent()) this.#onBroken();
        },
      });
      this.#socket = socket;
    } catch {
      this.#onBroken();
    }
  }

  #receive(text: string): void {
    let message: LiveServerMessage;
    try {
      message = JSON.parse(text) as LiveServerMessage;
    } catch {
      return;
    }
    switch (message.t) {
      case "ready":
        this.#setPhase("ready");
        this.#attempt = 0;
        for (const [id, entry] of this.#entries) this.#send(listenMessage(id, entry.target));
        return;
      case "snapshot": {
        const entry = this.#entries.get(message.id);
        if (entry === undefined) return;
        entry.served = true;
        this.#options.cache?.put(entry.key, message);
        entry.listener.snapshot(message, false);
        return;
      }
      case "error":
        if (message.id !== undefined) this.#failListener(message.id, message.code, message.message);
        else if (message.code === "unauthenticated") this.#refused(message.code, message.message);
        return;
    }
  }

  #failListener(id: string, code: string, message: string | undefined): void {
    const entry = this.#entries.get(id);
    if (entry === undefined) return;
    this.#entries.delete(id);
    entry.listener.error(new DocumentStoreException(code, message ?? code));
  }

  // the token was refused: trying again with it is pointless, so every listener ends here, unless the
  // server's first answer about a session restored at start ends or replaces it (the token watch takes over)
  #refused(code: string, message: string | undefined): void {
    const { tokens } = this.#options;
    const token = tokens.currentToken();
    this.#drop();
    const endListeners = () => {
      for (const id of [...this.#entries.keys()]) this.#failListener(id, code, message);
    };
    if (!tokens.isConfirming()) {
      endListeners();
      return;
    }
    tokens
      .confirmedToken()
      .then((confirmed) => {
        if (!this.#disposed && confirmed === token && this.#socket === null) endListeners();
      })
      .catch(() => {});
  }

  #onBroken(): void {
    this.#socket = null;
    this.#setPhase("closed");
    if (this.#disposed || this.#entries.size === 0) return;
    const delay = reconnectDelay(this.#attempt++, this.#options.random);
    this.#cancelRetry = this.#options.schedule(delay, () => {
      this.#cancelRetry = null;
      this.#connect();
    });
    for (const id of [...this.#entries.keys()]) this.#serveCached(id);
  }

  #serveCached(id: string): void {
    const entry = this.#entries.get(id);
    if (entry === undefined || entry.served || this.#phase === "ready") return;
    const cached = this.#options.cache?.get(entry.key, id);
    if (cached === undefined) return;
    entry.served = true;
    entry.listener.snapshot(cached, true);
  }

  // forgets the socket before closing it, so its close event is not taken for a break
  #drop(): void {
    this.#cancelRetry?.();
    this.#cancelRetry = null;
    const socket = this.#socket;
    this.#socket = null;
    this.#setPhase("closed");
    socket?.close();
  }

  #setPhase(phase: Phase): void {
    const wasLive = this.isLive();
    this.#phase = phase;
    if (wasLive !== this.isLive()) for (const listener of [...this.#liveListeners]) listener(this.isLive());
  }

  #send(message: LiveClientMessage): void {
    this.#socket?.send(JSON.stringify(message));
  }
}

function listenMessage(id: string, target: LiveTarget): LiveClientMessage {
  return "doc" in target ? { t: "listen", id, doc: target.doc } : { t: "listen", id, query: target.query };
}
