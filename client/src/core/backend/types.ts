import type {
  AuthUser,
  CallableFunctionName,
  JsonObject,
  JsonValue,
  QueryOperator,
  WriteValue,
} from "@pemby/protocol";

export type { AuthUser };

/** The account service: the sign-in state and the account operations; failures are `AuthException`s. */
export interface AuthService {
  /**
   * Calls back with the state once it is known (at once when it already is) and on every change; errors of
   * restoring the session go to `onError`. Returns the unsubscribe function.
   */
  watchAuthState(listener: (user: AuthUser | null) => void, onError?: (error: unknown) => void): () => void;
  /** The signed-in account, or null while signed out or not yet known. */
  currentUser(): AuthUser | null;
  /** Signs in; `remember` keeps the session beyond this browser session. */
  signIn(email: string, password: string, remember: boolean): Promise<AuthUser>;
  /** Creates the account and signs it in. */
  signUp(email: string, password: string, remember: boolean): Promise<AuthUser>;
  /** Changes the signed-in account's display name. */
  updateDisplayName(displayName: string): Promise<AuthUser>;
  /** Asks for a password-reset mail. */
  sendPasswordResetEmail(email: string): Promise<void>;
  /** Sets a new password with the token of a mailed reset link. */
  confirmPasswordReset(token: string, password: string): Promise<void>;
  /** Confirms the signed-in account's password, as account deletion requires. */
  reauthenticate(password: string): Promise<void>;
  /** Ends the session on this device. */
  signOut(): Promise<void>;
}

/** The session token the server calls are made with. */
export interface TokenSource {
  /** The current token, or null while signed out. */
  currentToken(): string | null;
  /**
   * The current token once the server has first answered about a session restored at start (not reaching
   * it counts as an answer), so nothing is written with a token the server may refuse; null when that
   * answer ended the session.
   */
  confirmedToken(): Promise<string | null>;
  /** True while that first answer is awaited. */
  isConfirming(): boolean;
  /** Calls back whenever the token changes (not at once); returns the unsubscribe function. */
  watchToken(listener: (token: string | null) => void): () => void;
}

/** A document as a live listener sees it. */
export interface DocumentSnapshot {
  readonly id: string;
  readonly exists: boolean;
  readonly data: JsonObject | undefined;
  /** True when it is what the device last kept, not yet confirmed by the server. */
  readonly fromCache?: boolean;
}

/** The result of a live query, in the query's order. */
export interface QuerySnapshot {
  readonly docs: ReadonlyArray<{ readonly id: string; readonly data: JsonObject }>;
  /** True when it is what the device last kept, not yet confirmed by the server. */
  readonly fromCache?: boolean;
}

export type Unsubscribe = () => void;

/** Fields of a write by key; values may be `FieldValue` sentinels. */
export type WriteFields = Record<string, WriteValue>;

/** One document: live reads and writes that resolve once the server has committed them. */
export interface DocumentReference {
  readonly path: string;
  readonly id: string;
  /** Follows the document; after `onError` the listener has ended. */
  watch(onNext: (snapshot: DocumentSnapshot) => void, onError: (error: unknown) => void): Unsubscribe;
  /** Changes fields of the existing document; dotted keys address nested fields. */
  update(fields: WriteFields): Promise<void>;
  /** Replaces the whole document. */
  set(data: WriteFields): Promise<void>;
  delete(): Promise<void>;
}

/** A live query on one collection; every builder call returns a new query. */
export interface Query {
  where(field: string, operator: QueryOperator, value: JsonValue): Query;
  orderBy(field: string, direction?: "asc" | "desc"): Query;
  limit(count: number): Query;
  /** Follows the query's result; after `onError` the listener has ended. */
  watch(onNext: (snapshot: QuerySnapshot) => void, onError: (error: unknown) => void): Unsubscribe;
}

/** A collection: a query over all its documents that can also add one. */
export interface CollectionReference extends Query {
  readonly path: string;
  /** Adds a document with an id the server picks, and yields that id. */
  add(data: WriteFields): Promise<string>;
}

/** Writes collected and committed together, all or none. */
export interface WriteBatch {
  update(document: DocumentReference, fields: WriteFields): WriteBatch;
  set(document: DocumentReference, data: WriteFields): WriteBatch;
  delete(document: DocumentReference): WriteBatch;
  commit(): Promise<void>;
}

/** The live document database the app reads and writes. */
export interface DocumentStore {
  doc(path: string): DocumentReference;
  collection(path: string): CollectionReference;
  batch(): WriteBatch;
}

/** Calls the server's callable functions. */
export interface FunctionsCaller {
  call(name: CallableFunctionName, args: Record<string, JsonValue>): Promise<Record<string, JsonValue>>;
  warm(names: readonly CallableFunctionName[]): void;
}

/** The server connection the app is started with: accounts, live documents and callable functions. */
export interface BackendClient {
  readonly auth: AuthService;
  readonly store: DocumentStore;
  readonly functions: FunctionsCaller;
  /** The live connection's state; a back end without one counts as always up. */
  readonly live?: LiveStatus;
  /** The server's time; without it the device clock counts. */
  readonly clock?: { now(): number };
}

/** Whether the live connection to the server is up. */
export interface LiveStatus {
  /** True while the live socket is open and signed in. */
  isLive(): boolean;
  /** Calls back on every change (not at once); returns the unsubscribe function. */
  watchLive(listener: (live: boolean) => void): () => void;
}
