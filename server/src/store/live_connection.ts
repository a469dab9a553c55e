import {
  type ErrorCode,
  isDocumentPath,
  type ListenDocMessage,
  type ListenQueryMessage,
  type LiveQuery,
} from "@pemby/protocol";
import type { FastifyBaseLogger } from "fastify";
import type { SessionVerifier } from "../auth/types.js";
import type { InputLimits } from "../input/json_input.js";
import type { LiveHub } from "./live_hub.js";
import type { ListenerOwner, LiveListener, LivePeer } from "./live_listener.js";
import { errorText, readLiveMessage, readyText } from "./live_messages.js";
import { validateQuery } from "./query_match.js";
import { canQuery, canRead } from "./rules.js";
import { type DocumentStore, StoreError } from "./types.js";

const maxListenersPerConnection = 200;

/**
 * One live socket: signs in with its first message, then holds the listeners it asks for. Messages are
 * handled in arrival order; a listener's first snapshot may follow later ones of other listeners.
 */
export class LiveConnection implements ListenerOwner {
  private signedIn: string | null = null;
  private token: string | null = null;
  private tokenHash: string | null = null;
  private closed = false;
  private inbox: Promise<void> = Promise.resolve();
  private readonly listeners = new Map<string, LiveListener>();
  private authDeadline: NodeJS.Timeout | undefined;

  constructor(
    readonly peer: LivePeer,
    private readonly hub: LiveHub,
    private readonly store: DocumentStore,
    private readonly sessions: SessionVerifier,
    private readonly logger: FastifyBaseLogger,
    authTimeoutMs: number,
    private readonly inputLimits: InputLimits,
  ) {
    // a socket that never signs in only holds a connection open
    this.authDeadline = setTimeout(() => {
      if (this.signedIn !== null || this.closed) return;
      this.send(errorText("unauthenticated", `sign in within ${authTimeoutMs / 1000} seconds`));
      this.dispose();
      this.peer.close();
    }, authTimeoutMs);
    this.authDeadline.unref();
  }

  get uid(): string {
    if (this.signedIn === null) throw new Error("the connection has not signed in");
    return this.signedIn;
  }

  /** Handles one text frame from the client. */
  receive(text: string): void {
    this.enqueue(() => this.handle(text));
  }

  /** Answers a frame that was refused before it was read (too large, binary). */
  refuse(problem: string): void {
    this.enqueue(async () => this.send(errorText("invalid-argument", problem)));
  }

  fail(listener: LiveListener, code: ErrorCode, message: string): void {
    if (listener.isStopped) return;
    this.stopListener(listener.id);
    this.send(errorText(code, message, listener.id));
  }

  /** Ends the connection's listeners; called once the socket has closed. */
  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    clearTimeout(this.authDeadline);
    for (const listener of this.listeners.values()) listener.stop();
    this.listeners.clear();
    this.hub.disconnected(this, this.signedIn);
  }

  private enqueue(task: () => Promise<void>): void {
    this.inbox = this.inbox.then(task).catch((error: unknown) => {
      this.logger.error({ err: error }, "[live] handling a message failed");
    });
  }

  private async handle(text: string): Promise<void> {
    if (this.closed) return;
    const message = readLiveMessage(text, this.inputLimits);
    if ("problem" in message) {
      this.send(errorText("invalid-argument", message.problem, message.id));
      return;
    }
    switch (message.t) {
      case "auth":
        await this.signIn(message.token);
        return;
      case "listen":
        this.listen(message);
        return;
      case "unlisten":
        this.stopListener(message.id);
        return;
    }
  }

  // a refused token ends the socket: the client signs in anew and reconnects
  private async signIn(token: string): Promise<void> {
    if (this.signedIn !== null) {
      this.send(errorText("invalid-argument", "already signed in"));
      return;
    }
    const session = await this.sessions.verify(token);
    if (this.closed) return;
    if (!session) {
      this.send(errorText("unauthenticated", "the token is not valid"));
      this.peer.close();
      return;
    }
    if (!this.hub.admitSignIn(session.uid)) {
      this.send(
        errorText(
          "resource-exhausted",
          `an account holds at most ${this.hub.socketsPerAccount} live sockets`,
        ),
      );
      this.dispose();
      this.peer.close();
      return;
    }
    clearTimeout(this.authDeadline);
    this.signedIn = session.uid;
    this.token = token;
    this.tokenHash = session.tokenHash;
    this.send(readyText(session.uid));
  }

  /** A socket whose token was revoked or expired since it signed in stops receiving at once. */
  async recheckSession(): Promise<void> {
    if (this.closed || this.token === null) return;
    const session = await this.sessions.verify(this.token);
    if (this.closed || session?.uid === this.signedIn) return;
    this.endSession();
  }

  /** True when signed in with one of `tokenHashes` or as one of `uids`. */
  isSignedInWith(tokenHashes: ReadonlySet<string>, uids: ReadonlySet<string>): boolean {
    if (this.closed || this.signedIn === null) return false;
    return uids.has(this.signedIn) || (this.tokenHash !== null && tokenHashes.has(this.tokenHash));
  }

  /** Tells the client its sign-in has ended, then stops every listener and closes the socket. */
  endSession(): void {
    if (this.closed) return;
    this.send(errorText("unauthenticated", "the sign-in has ended"));
    this.dispose();
    this.peer.close();
  }

  private listen(message: ListenDocMessage | ListenQueryMessage): void {
    const { id } = message;
    if (this.signedIn === null) {
      this.send(errorText("unauthenticated", "sign in first", id));
      return;
    }
    // listening again under the same id replaces the earlier listener
    this.stopListener(id);
    if (this.listeners.size >= maxListenersPerConnection) {
      this.send(errorText("resource-exhausted", `at most ${maxListenersPerConnection} listeners`, id));
      return;
    }
    if ("doc" in message) this.listenDocument(id, message.doc);
    else this.listenQuery(id, message.query);
  }

  private listenDocument(id: string, path: string): void {
    if (!isDocumentPath(path)) {
      this.send(errorText("invalid-argument", `${path} is not a document path`, id));
      return;
    }
    // registered before the rules are asked, so a friendship that ends meanwhile still reaches it
    const listener = this.hub.listenDocument(this, id, path);
    this.listeners.set(id, listener);
    canRead(this.uid, path, this.store).then(
      (violation) => {
        if (violation) this.fail(listener, violation.code, violation.message);
        else listener.activate();
      },
      (error: unknown) => {
        this.logger.error({ err: error }, "[live] checking a listener failed");
        this.fail(listener, "internal", "the listener could not be checked");
      },
    );
  }

  private listenQuery(id: string, query: LiveQuery): void {
    const violation = canQuery(this.uid, query);
    if (violation) {
      this.send(errorText(violation.code, violation.message, id));
      return;
    }
    try {
      validateQuery(query);
    } catch (error) {
      if (!(error instanceof StoreError)) throw error;
      this.send(errorText("invalid-argument", error.message, id));
      return;
    }
    const listener = this.hub.listenQuery(this, id, query);
    this.listeners.set(id, listener);
    listener.activate();
  }

  private stopListener(id: string): void {
    this.listeners.get(id)?.stop();
    this.listeners.delete(id);
  }

  private send(text: string): void {
    if (!this.closed) this.peer.send(text);
  }
}
