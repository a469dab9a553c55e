import type { AuthUser, JsonObject, JsonValue, QueryOperator, WriteValue } from "@pemby/protocol";

export type { AuthUser };

/** The account service: the sign-in state and the account operations. */
export interface AuthService {
  /** Calls back with the current state at once and on every change; returns the unsubscribe function. */
  watchAuthState(listener: (user: AuthUser | null) => void): () => void;
}

/** A document as a live listener sees it. */
export interface DocumentSnapshot {
  readonly id: string;
  readonly exists: boolean;
  readonly data: JsonObject | undefined;
}

export interface QuerySnapshot {
  readonly docs: ReadonlyArray<{ readonly id: string; readonly data: JsonObject }>;
}

export type Unsubscribe = () => void;

export interface DocumentReference {
  watch(onNext: (snapshot: DocumentSnapshot) => void, onError: (error: unknown) => void): Unsubscribe;
  update(fields: Record<string, WriteValue>): Promise<void>;
  set(data: Record<string, WriteValue>): Promise<void>;
  delete(): Promise<void>;
}

export interface Query {
  where(field: string, operator: QueryOperator, value: JsonValue): Query;
  orderBy(field: string, direction?: "asc" | "desc"): Query;
  limit(count: number): Query;
  watch(onNext: (snapshot: QuerySnapshot) => void, onError: (error: unknown) => void): Unsubscribe;
}

export interface CollectionReference extends Query {
  add(data: Record<string, WriteValue>): Promise<string>;
}

/** The live document database the app reads and writes. */
export interface DocumentStore {
  doc(path: string): DocumentReference;
  collection(path: string): CollectionReference;
}

/** Calls the server's callable functions. */
export interface FunctionsCaller {
  call(name: string, args: Record<string, JsonValue>): Promise<Record<string, JsonValue>>;
  warm(names: readonly string[]): void;
}

/** The server connection the app is started with: accounts, live documents and callable functions. */
export interface BackendClient {
  readonly auth: AuthService;
  readonly store: DocumentStore;
  readonly functions: FunctionsCaller;
}
