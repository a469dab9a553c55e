import type { ErrorCode, LiveClientMessage, LiveQuery, OrderClause, WhereClause } from "@pemby/protocol";
import { defaultInputLimits, type InputLimits, inputProblem } from "../input/json_input.js";
import type { StoredDocument } from "./types.js";

/** A client message that could not be read; `id` names the listener it was meant for, when known. */
export interface UnreadableMessage {
  readonly problem: string;
  readonly id?: string;
}

/** Reads one text frame of the live socket into a client message. */
export function readLiveMessage(
  text: string,
  limits: InputLimits = defaultInputLimits,
): LiveClientMessage | UnreadableMessage {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return { problem: "not JSON" };
  }
  if (!isMap(message)) return { problem: "a message is an object with t" };
  const problem = inputProblem(message, limits);
  if (problem) return isListenerId(message.id) ? { id: message.id, problem } : { problem };
  switch (message.t) {
    case "auth":
      return hasKeys(message, ["t", "token"]) && typeof message.token === "string"
        ? { t: "auth", token: message.token }
        : { problem: "auth takes a token" };
    case "unlisten":
      return hasKeys(message, ["t", "id"]) && isListenerId(message.id)
        ? { t: "unlisten", id: message.id }
        : { problem: "unlisten takes an id" };
    case "listen":
      return readListen(message);
    default:
      return { problem: "unknown message" };
  }
}

function readListen(message: Record<string, unknown>): LiveClientMessage | UnreadableMessage {
  if (!isListenerId(message.id)) return { problem: "listen takes an id" };
  const { id } = message;
  if (hasKeys(message, ["t", "id", "doc"]) && typeof message.doc === "string") {
    return { t: "listen", id, doc: message.doc };
  }
  if (hasKeys(message, ["t", "id", "query"])) {
    const query = readQuery(message.query);
    if (query) return { t: "listen", id, query };
  }
  return { id, problem: "listen takes a doc path or a query" };
}

function readQuery(query: unknown): LiveQuery | null {
  if (!isMap(query) || typeof query.collection !== "string") return null;
  const { collection, where, orderBy, limit, ...rest } = query;
  if (Object.keys(rest).length > 0) return null;
  if (where !== undefined && !(Array.isArray(where) && where.every(isWhereClause))) return null;
  if (orderBy !== undefined && !(Array.isArray(orderBy) && orderBy.every(isOrderClause))) return null;
  if (limit !== undefined && typeof limit !== "number") return null;
  return {
    collection,
    ...(where === undefined ? {} : { where }),
    ...(orderBy === undefined ? {} : { orderBy }),
    ...(limit === undefined ? {} : { limit }),
  };
}

// operators and directions are checked with the rest of the query; here only the tuple shape
function isWhereClause(clause: unknown): clause is WhereClause {
  return (
    Array.isArray(clause) &&
    clause.length === 3 &&
    typeof clause[0] === "string" &&
    typeof clause[1] === "string"
  );
}

function isOrderClause(clause: unknown): clause is OrderClause {
  return (
    Array.isArray(clause) &&
    clause.length === 2 &&
    typeof clause[0] === "string" &&
    typeof clause[1] === "string"
  );
}

function isListenerId(value: unknown): value is string {
  return typeof value === "string" && value.length > 0;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function hasKeys(map: Record<string, unknown>, keys: readonly string[]): boolean {
  const present = Object.keys(map);
  return present.length === keys.length && keys.every((key) => Object.hasOwn(map, key));
}

/** `{t: "ready", uid}` as sent. */
export function readyText(uid: string): string {
  return JSON.stringify({ t: "ready", uid });
}

/** `{t: "error", id?, code, message}` as sent. */
export function errorText(code: ErrorCode, message: string, id?: string): string {
  return JSON.stringify(id === undefined ? { t: "error", code, message } : { t: "error", id, code, message });
}

/**
 * A snapshot is sent as the listener's head followed by the result's tail, so a result shared by many
 * listeners is serialised once and each listener only adds its id.
 */
export function snapshotHead(id: string): string {
  return `{"t":"snapshot","id":${JSON.stringify(id)},`;
}

/** The tail of a document snapshot. */
export function documentTail(document: StoredDocument | null): string {
  return document ? `"exists":true,"data":${JSON.stringify(document.data)}}` : `"exists":false}`;
}

/** One document of a query snapshot, serialised. */
export function queryDocumentText(document: StoredDocument): string {
  return `{"id":${JSON.stringify(document.id)},"data":${JSON.stringify(document.data)}}`;
}

/** The tail of a query snapshot from its serialised documents, in order. */
export function queryTail(documents: readonly string[]): string {
  return `"docs":[${documents.join(",")}]}`;
}
