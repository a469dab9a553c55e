import type { CallableErrorBody, ErrorCode } from "./errors.js";
import type { JsonObject, JsonPrimitive, JsonValue } from "./json.js";
import type { CallableFunctionName } from "./payloads.js";
import type { EpochMillis } from "./values.js";

/** GET: answers `HealthAnswer`. */
export const healthPath = "/healthz";

/** The answer of the health check. */
export interface HealthAnswer {
  ok: true;
}

/** The account routes; every one but `me` is a POST. */
export const authRoutes = {
  signUp: "/v1/auth/signup",
  signIn: "/v1/auth/signin",
  signOut: "/v1/auth/signout",
  reset: "/v1/auth/reset",
  resetConfirm: "/v1/auth/reset/confirm",
  reauth: "/v1/auth/reauth",
  profile: "/v1/auth/profile",
  me: "/v1/auth/me",
} as const;

/** The signed-in account as the account routes describe it. */
export interface AuthUser {
  uid: string;
  email: string;
  displayName: string | null;
}

/** A signed-in account with its token, sent back as `Authorization: Bearer <token>`. */
export interface AuthAnswer {
  user: AuthUser;
  token: string;
}

/** The answer of a route that only confirms. */
export interface OkAnswer {
  ok: true;
}

/** Body of `authRoutes.signUp`. */
export interface SignUpRequest {
  email: string;
  password: string;
  displayName?: string;
}

/** Body of `authRoutes.signIn`; `remember` chooses the long-lived token. */
export interface SignInRequest {
  email: string;
  password: string;
  remember: boolean;
}

/** Body of `authRoutes.reset`; answered ok whether or not the account exists. */
export interface ResetRequest {
  email: string;
}

/** Body of `authRoutes.resetConfirm`, with the token from the reset link. */
export interface ResetConfirmRequest {
  token: string;
  password: string;
}

/** Body of `authRoutes.reauth`: marks the caller's token as freshly authenticated. */
export interface ReauthRequest {
  password: string;
}

/** Body of `authRoutes.profile`. */
export interface ProfileRequest {
  displayName: string;
}

/** Request body (undefined: none) and answer of each account route; failures answer `ErrorBody`. */
export interface AuthExchanges {
  signUp: { request: SignUpRequest; answer: AuthAnswer };
  signIn: { request: SignInRequest; answer: AuthAnswer };
  signOut: { request: Record<string, never>; answer: OkAnswer };
  reset: { request: ResetRequest; answer: OkAnswer };
  resetConfirm: { request: ResetConfirmRequest; answer: OkAnswer };
  reauth: { request: ReauthRequest; answer: AuthAnswer };
  profile: { request: ProfileRequest; answer: AuthAnswer };
  me: { request: undefined; answer: AuthAnswer };
}

/** The region every callable function is served in. */
export const functionsRegion = "europe-west3";

/** The POST path of a callable function. */
export function callablePath(name: CallableFunctionName): string {
  return `/v1/functions/${functionsRegion}/${name}`;
}

/** The body of a callable function call. */
export interface CallableRequest<P> {
  data: P;
}

/** A callable function's successful answer. */
export interface CallableSuccess<R> {
  result: R;
}

/** A callable function's answer: its result, or a callable error. */
export type CallableAnswer<R> = CallableSuccess<R> | CallableErrorBody;

/** `{"$op": "arrayUnion", values}`: adds the values not yet in the array. */
export interface ArrayUnionTransform {
  $op: "arrayUnion";
  values: JsonValue[];
}

/** `{"$op": "arrayRemove", values}`: removes every occurrence of the values. */
export interface ArrayRemoveTransform {
  $op: "arrayRemove";
  values: JsonValue[];
}

/** `{"$op": "delete"}`: removes the field. */
export interface DeleteFieldTransform {
  $op: "delete";
}

/** `{"$op": "serverTimestamp"}`: the server's clock at commit, in epoch milliseconds. */
export interface ServerTimestampTransform {
  $op: "serverTimestamp";
}

/** A field value the server computes at commit. */
export type FieldTransform =
  ArrayUnionTransform | ArrayRemoveTransform | DeleteFieldTransform | ServerTimestampTransform;

/** The `$op` of every field transform. */
export const fieldTransformOps = ["arrayUnion", "arrayRemove", "delete", "serverTimestamp"] as const;

/** True when `value` is exactly one of the field-transform encodings (no other keys). */
export function isFieldTransform(value: unknown): value is FieldTransform {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  const keys = Object.keys(record);
  switch (record.$op) {
    case "arrayUnion":
    case "arrayRemove":
      return keys.length === 2 && Array.isArray(record.values);
    case "delete":
    case "serverTimestamp":
      return keys.length === 1;
    default:
      return false;
  }
}

/** A value in a write: plain JSON, with field transforms allowed at any depth. */
export type WriteValue = JsonPrimitive | FieldTransform | WriteValue[] | { [key: string]: WriteValue };

/** The fields or data of a write, by key. */
export interface WriteFields {
  [key: string]: WriteValue;
}

/** Changes `fields` of an existing document; dotted keys address nested fields. */
export interface UpdateWrite {
  op: "update";
  path: string;
  fields: WriteFields;
}

/** Replaces the document at `path` with `data`. */
export interface SetWrite {
  op: "set";
  path: string;
  data: WriteFields;
}

/** Adds `data` as a new document to the collection at `path`; the server picks the id. */
export interface CreateWrite {
  op: "create";
  path: string;
  data: WriteFields;
}

/** Deletes the document at `path`. */
export interface DeleteWrite {
  op: "delete";
  path: string;
}

/** One write of a commit. */
export type Write = UpdateWrite | SetWrite | CreateWrite | DeleteWrite;

/** POST: body `CommitRequest`, answer `CommitAnswer` or `ErrorBody`. */
export const commitPath = "/v1/documents:commit";

/** An atomic batch of writes, each checked by the security rules. */
export interface CommitRequest {
  writes: Write[];
}

/** The ids of the documents the commit created, in write order. */
export interface CommitAnswer {
  ids: string[];
}

/** The live socket's path (WebSocket upgrade). */
export const livePath = "/v1/live";

/** Comparison operators of a live query. */
export const queryOperators = ["==", "<", "<=", ">", ">="] as const;

/** One of `queryOperators`. */
export type QueryOperator = (typeof queryOperators)[number];

/** A filter of a live query: field, operator, value. */
export type WhereClause = [field: string, op: QueryOperator, value: JsonValue];

/** A sort direction of a live query. */
export type OrderDirection = "asc" | "desc";

/** An ordering of a live query: field and direction. */
export type OrderClause = [field: string, direction: OrderDirection];

/** A live query on one collection; `where` and `orderBy` may be empty or absent. */
export interface LiveQuery {
  collection: string;
  where?: WhereClause[];
  orderBy?: OrderClause[];
  limit?: number;
}

/** Client → server: the first message of a connection. */
export interface AuthMessage {
  t: "auth";
  token: string;
}

/** Client → server: follow one document. */
export interface ListenDocMessage {
  t: "listen";
  id: string;
  doc: string;
}

/** Client → server: follow a query. */
export interface ListenQueryMessage {
  t: "listen";
  id: string;
  query: LiveQuery;
}

/** Client → server: stop the listener `id`. */
export interface UnlistenMessage {
  t: "unlisten";
  id: string;
}

/** Every message the app sends on the live socket. */
export type LiveClientMessage = AuthMessage | ListenDocMessage | ListenQueryMessage | UnlistenMessage;

/** Server → client: the token was accepted. */
export interface ReadyMessage {
  t: "ready";
  uid: string;
}

/** Server → client: the current state of a followed document. */
export type DocSnapshotMessage =
  | { t: "snapshot"; id: string; exists: true; data: JsonObject }
  | { t: "snapshot"; id: string; exists: false };

/** One document of a query snapshot. */
export interface QueryDoc {
  id: string;
  data: JsonObject;
}

/** Server → client: the current result of a followed query. */
export interface QuerySnapshotMessage {
  t: "snapshot";
  id: string;
  docs: QueryDoc[];
}

/** Server → client: a listener failed (with its `id`), or the token was refused (without). */
export interface LiveErrorMessage {
  t: "error";
  id?: string;
  code: ErrorCode;
  message?: string;
}

/** Every message the server sends on the live socket. */
export type LiveServerMessage = ReadyMessage | DocSnapshotMessage | QuerySnapshotMessage | LiveErrorMessage;

/** POST, only with the test clock enabled: sets the server's clock to `now`, from where it runs on. */
export const testClockPath = "/v1/test/clock";

/** Body of `testClockPath`. */
export interface TestClockRequest {
  now: EpochMillis;
}

/** Answer of `testClockPath`: the server's time after the change. */
export interface TestClockAnswer {
  now: EpochMillis;
}

/** Header of every server answer: the server's time in epoch milliseconds, so the app can keep in step. */
export const serverTimeHeader = "x-pemby-time";
