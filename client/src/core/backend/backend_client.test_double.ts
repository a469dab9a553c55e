import type { CallableFunctionName, JsonObject, JsonValue, Write } from "@pemby/protocol";
import { idOf } from "@pemby/protocol";
import type {
  AuthService,
  AuthUser,
  BackendClient,
  DocumentReference,
  DocumentSnapshot,
  DocumentStore,
  FunctionsCaller,
  LiveStatus,
  WriteFields,
} from "./types";

type AuthOperation =
  | "signIn"
  | "signUp"
  | "updateDisplayName"
  | "sendPasswordResetEmail"
  | "confirmPasswordReset"
  | "reauthenticate"
  | "signOut";

/** An account for tests. */
export function anAccount(fields: Partial<AuthUser> = {}): AuthUser {
  return { uid: "u1", email: "ada@example.com", displayName: null, ...fields };
}

/**
 * An account service that keeps everything in memory: operations succeed (signing in as the e-mail's
 * account) unless a failure is set with `failNext`; `emit` pushes a state as if the server had sent it.
 */
export class FakeAuthService implements AuthService {
  readonly calls: [AuthOperation, ...unknown[]][] = [];
  readonly #listeners = new Set<{
    next: (user: AuthUser | null) => void;
    error?: (error: unknown) => void;
  }>();
  readonly #failures = new Map<AuthOperation, unknown>();
  #known: boolean;
  #user: AuthUser | null;

  /** Starts signed in as `user`, signed out for null, or not yet knowing for "unknown". */
  constructor(initial: AuthUser | null | "unknown" = null) {
    this.#known = initial !== "unknown";
    this.#user = initial === "unknown" ? null : initial;
  }

  watchAuthState(listener: (user: AuthUser | null) => void, onError?: (error: unknown) => void) {
    const entry = onError ? { next: listener, error: onError } : { next: listener };
    this.#listeners.add(entry);
    if (this.#known) listener(this.#user);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  currentUser(): AuthUser | null {
    return this.#user;
  }

  /** How many state listeners are subscribed. */
  listenerCount(): number {
    return this.#listeners.size;
  }

  /** Makes the next call of `operation` fail with `error`. */
  failNext(operation: AuthOperation, error: unknown): void {
    this.#failures.set(operation, error);
  }

  /** Publishes a new state to every listener. */
  emit(user: AuthUser | null): void {
    this.#known = true;
    this.#user = user;
    for (const listener of [...this.#listeners]) listener.next(user);
  }

  /** Reports a failure of the state stream. */
  emitError(error: unknown): void {
    for (const listener of [...this.#listeners]) listener.error?.(error);
  }

  async signIn(email: string, password: string, remember: boolean): Promise<AuthUser> {
    return this.#signInAs("signIn", email, password, remember);
  }

  async signUp(email: string, password: string, remember: boolean): Promise<AuthUser> {
    return this.#signInAs("signUp", email, password, remember);
  }

  async updateDisplayName(displayName: string): Promise<AuthUser> {
    this.#record("updateDisplayName", displayName);
    const user = { ...(this.#user ?? anAccount()), displayName };
    this.emit(user);
    return user;
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    this.#record("sendPasswordResetEmail", email);
  }

  async confirmPasswordReset(token: string, password: string): Promise<void> {
    this.#record("confirmPasswordReset", token, password);
  }

  async reauthenticate(password: string): Promise<void> {
    this.#record("reauthenticate", password);
  }

  async signOut(): Promise<void> {
    this.#record("signOut");
    this.emit(null);
  }

  #signInAs(operation: "signIn" | "signUp", email: string, password: string, remember: boolean): AuthUser {
    this.#record(operation, email, password, remember);
    const user = anAccount({ uid: `uid-${email}`, email });
    this.emit(user);
    return user;
  }

  #record(operation: AuthOperation, ...args: unknown[]): void {
    this.calls.push([operation, ...args]);
    if (!this.#failures.has(operation)) return;
    const failure = this.#failures.get(operation);
    this.#failures.delete(operation);
    throw failure;
  }
}

type Answer = (
  args: Record<string, JsonValue>,
) => Record<string, JsonValue> | Promise<Record<string, JsonValue>>;

/** Callable functions that record every call and answer with what the test set (an empty map otherwise). */
export class RecordingFunctions implements FunctionsCaller {
  readonly calls: [CallableFunctionName, Record<string, JsonValue>][] = [];
  readonly warmed: CallableFunctionName[] = [];
  readonly #answers = new Map<CallableFunctionName, Answer>();

  /** Sets how `name` answers from now on; a throwing answer makes the call fail. */
  answer(name: CallableFunctionName, answer: Answer): void {
    this.#answers.set(name, answer);
  }

  async call(
    name: CallableFunctionName,
    args: Record<string, JsonValue>,
  ): Promise<Record<string, JsonValue>> {
    this.calls.push([name, args]);
    return (await this.#answers.get(name)?.(args)) ?? {};
  }

  warm(names: readonly CallableFunctionName[]): void {
    this.warmed.push(...names);
  }
}

interface Watcher {
  readonly path: string;
  readonly next: (snapshot: DocumentSnapshot) => void;
  readonly error: (error: unknown) => void;
  active: boolean;
}

/** A document store for tests: it records writes, and the test pushes the snapshots listeners see. */
export class FakeDocumentStore implements DocumentStore {
  readonly writes: Write[] = [];
  readonly #watchers: Watcher[] = [];

  doc(path: string): DocumentReference {
    const commit = async (write: Write) => {
      this.writes.push(write);
    };
    return {
      path,
      id: idOf(path),
      watch: (next, error) => {
        const watcher: Watcher = { path, next, error, active: true };
        this.#watchers.push(watcher);
        return () => {
          watcher.active = false;
        };
      },
      update: (fields: WriteFields) => commit({ op: "update", path, fields }),
      set: (data: WriteFields) => commit({ op: "set", path, data }),
      delete: () => commit({ op: "delete", path }),
    };
  }

  collection(): never {
    throw new Error("FakeDocumentStore has no collections");
  }

  batch(): never {
    throw new Error("FakeDocumentStore has no batches");
  }

  /** The paths followed right now, in the order they were first watched. */
  watchedPaths(): string[] {
    return this.#watchers.filter((watcher) => watcher.active).map((watcher) => watcher.path);
  }

  /** Sends the document's new state (undefined: it does not exist) to its listeners. */
  emit(path: string, data: JsonObject | undefined): void {
    const snapshot = { id: idOf(path), exists: data !== undefined, data };
    for (const watcher of this.#active(path)) watcher.next(snapshot);
  }

  /** Ends the document's listeners with `error`. */
  fail(path: string, error: unknown): void {
    for (const watcher of this.#active(path)) {
      watcher.active = false;
      watcher.error(error);
    }
  }

  #active(path: string): Watcher[] {
    return this.#watchers.filter((watcher) => watcher.active && watcher.path === path);
  }
}

/** A backend made of the three doubles above. */
export function aFakeBackend(initial: AuthUser | null | "unknown" = null) {
  const auth = new FakeAuthService(initial);
  const store = new FakeDocumentStore();
  const functions = new RecordingFunctions();
  const live = new FakeLiveStatus();
  const backend: BackendClient = { auth, store, functions, live };
  return { backend, auth, store, functions, live };
}

/** A live connection that is up until a test says otherwise with `set`. */
export class FakeLiveStatus implements LiveStatus {
  readonly #listeners = new Set<(live: boolean) => void>();
  #live = true;

  isLive(): boolean {
    return this.#live;
  }

  watchLive(listener: (live: boolean) => void): () => void {
    const entry = (live: boolean) => listener(live);
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  set(live: boolean): void {
    if (live === this.#live) return;
    this.#live = live;
    for (const listener of [...this.#listeners]) listener(live);
  }
}
