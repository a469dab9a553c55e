import { buddyDoc, collectionNames } from "@pemby/protocol";
import type { FastifyBaseLogger } from "fastify";
import type { EndedSessions } from "../auth/session_endings.js";
import type { SessionVerifier } from "../auth/types.js";
import { defaultInputLimits, type InputLimits } from "../input/json_input.js";
import { LiveConnection } from "./live_connection.js";
import { DocumentTarget } from "./live_document_target.js";
import { type ListenerOwner, LiveListener, type LivePeer } from "./live_listener.js";
import { QueryTarget } from "./live_query_target.js";
import type { CommittedChange, DocumentStore, QuerySpec } from "./types.js";

/** What the live hub needs. */
export interface LiveHubDependencies {
  readonly store: DocumentStore;
  readonly sessions: SessionVerifier;
  readonly logger: FastifyBaseLogger;
  /** the sign-ins a commit ended; without it sockets learn of an ended sign-in at the heartbeat */
  readonly sessionsEndedBy?: (changes: readonly CommittedChange[]) => EndedSessions;
  /** the collections whose documents `sessionsEndedBy` reads */
  readonly sessionCollections?: ReadonlySet<string>;
  readonly limits?: LiveConnectionLimits;
  /** the shape limits of client messages */
  readonly inputLimits?: InputLimits;
}

/** How many signed-in sockets one account may hold, and how long a socket may take to sign in. */
export interface LiveConnectionLimits {
  readonly socketsPerAccount: number;
  readonly authTimeoutMs: number;
}

export const defaultConnectionLimits: LiveConnectionLimits = { socketsPerAccount: 20, authTimeoutMs: 10_000 };

/** How much the hub holds, for monitoring and tests. */
export interface LiveHubCounts {
  readonly connections: number;
  readonly listeners: number;
  /** distinct followed documents and queries */
  readonly targets: number;
}

/**
 * The listeners of every live connection of this server. Listeners of the same document or the same
 * query share one target; after a commit only the targets of the touched documents and collections
 * are re-evaluated, each once.
 */
export class LiveHub {
  private readonly documents = new Map<string, DocumentTarget>();
  private readonly queries = new Map<string, QueryTarget>();
  private readonly queriesByCollection = new Map<string, Set<QueryTarget>>();
  private readonly connections = new Set<LiveConnection>();
  private readonly signedInByUid = new Map<string, number>();
  private readonly stopFeed: () => void;
  private readonly stopResync: () => void;

  constructor(private readonly deps: LiveHubDependencies) {
    this.stopFeed = deps.store.onCommit(
      (changes) => this.dispatch(changes),
      (path, parent) => this.follows(path, parent),
    );
    this.stopResync = deps.store.onResync?.(() => this.resync()) ?? (() => undefined);
  }

  /** Opens the hub's side of a new socket. */
  connect(peer: LivePeer): LiveConnection {
    const connection = new LiveConnection(
      peer,
      this,
      this.deps.store,
      this.deps.sessions,
      this.deps.logger,
      this.limits.authTimeoutMs,
      this.deps.inputLimits ?? defaultInputLimits,
    );
    this.connections.add(connection);
    return connection;
  }

  /** Counts a socket signed in as `uid`; false, counting nothing, when the account holds its most already. */
  admitSignIn(uid: string): boolean {
    const held = this.signedInByUid.get(uid) ?? 0;
    if (held >= this.limits.socketsPerAccount) return false;
    this.signedInByUid.set(uid, held + 1);
    return true;
  }

  /** Called once by a connection that has ended; `uid` is the account it was signed in as, if any. */
  disconnected(connection: LiveConnection, uid: string | null): void {
    this.connections.delete(connection);
    if (uid === null) return;
    const held = (this.signedInByUid.get(uid) ?? 1) - 1;
    if (held > 0) this.signedInByUid.set(uid, held);
    else this.signedInByUid.delete(uid);
  }

  /** The most signed-in sockets per account. */
  get socketsPerAccount(): number {
    return this.limits.socketsPerAccount;
  }

  private get limits(): LiveConnectionLimits {
    return this.deps.limits ?? defaultConnectionLimits;
  }

  /** Ends the sockets whose sign-in is no longer valid (signed out, password changed, expired). */
  async recheckSessions(): Promise<void> {
    await Promise.all([...this.connections].map((connection) => connection.recheckSession()));
  }

  /** A not yet active listener of the document at `path`. */
  listenDocument(owner: ListenerOwner, id: string, path: string): LiveListener {
    let target = this.documents.get(path);
    if (!target) {
      const created = new DocumentTarget(path, this.deps.store, this.deps.logger, () =>
        this.documents.delete(path),
      );
      this.documents.set(path, created);
      target = created;
    }
    const listener = new LiveListener(owner, id, target);
    target.add(listener);
    return listener;
  }

  /** A not yet active listener of a query that passed the rules and the store's checks. */
  listenQuery(owner: ListenerOwner, id: string, spec: QuerySpec): LiveListener {
    const key = queryKey(spec);
    let target = this.queries.get(key);
    if (!target) {
      const created = new QueryTarget(spec, this.deps.store, this.deps.logger, () =>
        this.forgetQuery(key, created),
      );
      this.queries.set(key, created);
      let sameCollection = this.queriesByCollection.get(spec.collection);
      if (!sameCollection) {
        sameCollection = new Set();
        this.queriesByCollection.set(spec.collection, sameCollection);
      }
      sameCollection.add(created);
      target = created;
    }
    const listener = new LiveListener(owner, id, target);
    target.add(listener);
    return listener;
  }

  counts(): LiveHubCounts {
    let listeners = 0;
    for (const target of this.documents.values()) listeners += target.size;
    for (const target of this.queries.values()) listeners += target.size;
    return {
      connections: this.connections.size,
      listeners,
      targets: this.documents.size + this.queries.size,
    };
  }

  /** Stops following the store's commits. */
  dispose(): void {
    this.stopFeed();
    this.stopResync();
  }

  private resync(): void {
    for (const target of this.documents.values()) target.resync();
    for (const target of this.queries.values()) target.resync();
    // a revocation may have been among the missed commits
    this.recheckSessions().catch((error: unknown) =>
      this.deps.logger.error({ err: error }, "[live] rechecking sign-ins failed"),
    );
  }

  // what a commit of this path may change here: a followed document or query, a sign-in, a friend's buddy
  private follows(path: string, parent: string): boolean {
    if (this.documents.has(path) || this.queriesByCollection.has(parent)) return true;
    if (this.deps.sessionsEndedBy && this.deps.sessionCollections?.has(parent)) return true;
    const owner = friendshipOwner(path);
    return owner !== null && this.documents.has(buddyDoc(owner));
  }

  // revoked tokens and removed or disabled accounts end their sockets at once, before any fan-out
  private endSessions(changes: readonly CommittedChange[]): void {
    const ended = this.deps.sessionsEndedBy?.(changes);
    if (!ended || (ended.tokenHashes.size === 0 && ended.uids.size === 0)) return;
    for (const connection of [...this.connections]) {
      if (connection.isSignedInWith(ended.tokenHashes, ended.uids)) connection.endSession();
    }
  }

  private dispatch(changes: readonly CommittedChange[]): void {
    this.endSessions(changes);
    const touchedQueries = new Map<QueryTarget, CommittedChange[]>();
    for (const change of changes) {
      this.documents.get(change.path)?.apply(change.after);
      for (const target of this.queriesByCollection.get(change.parent) ?? []) {
        const batch = touchedQueries.get(target);
        if (batch) batch.push(change);
        else touchedQueries.set(target, [change]);
      }
      if (change.after === null) this.endFriendship(change.path);
    }
    for (const [target, batch] of touchedQueries) target.apply(batch);
  }

  // users/{reader}/friends/{owner} is gone: the reader may no longer follow the owner's buddy
  private endFriendship(path: string): void {
    const owner = friendshipOwner(path);
    if (owner === null) return;
    const reader = path.split("/")[1] as string;
    const target = this.documents.get(buddyDoc(owner));
    for (const listener of target?.listenersOf(reader) ?? []) {
      listener.owner.fail(listener, "permission-denied", `${buddyDoc(owner)} is readable only by friends`);
    }
  }

  private forgetQuery(key: string, target: QueryTarget): void {
    this.queries.delete(key);
    const sameCollection = this.queriesByCollection.get(target.spec.collection);
    sameCollection?.delete(target);
    if (sameCollection?.size === 0) this.queriesByCollection.delete(target.spec.collection);
  }
}

/** The owner of the buddy that users/{reader}/friends/{owner} lets the reader follow, or null for other paths. */
function friendshipOwner(path: string): string | null {
  const [top, reader, collection, owner, ...rest] = path.split("/");
  if (top !== collectionNames.users || collection !== collectionNames.friends || !reader || !owner)
    return null;
  return rest.length > 0 || reader === owner ? null : owner;
}

function queryKey(spec: QuerySpec): string {
  return JSON.stringify([spec.collection, spec.where ?? [], spec.orderBy ?? [], spec.limit ?? null]);
}
