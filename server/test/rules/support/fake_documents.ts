import { type JsonObject, parentOf } from "@pemby/protocol";
import type { QuerySpec, StoredDocument, Transaction } from "../../../src/store/types.js";

function aStoredDocument(path: string, data: JsonObject): StoredDocument {
  return {
    path,
    parent: parentOf(path) ?? "",
    id: path.slice(path.lastIndexOf("/") + 1),
    data,
    version: 1,
    updatedAt: 0,
  };
}

/**
 * Committed documents the rules can read: `get` and `getAll` by path and `query` of a whole collection. Writes are
 * not the rules' business, so the transaction's write methods refuse to be called.
 */
export function fakeDocuments(documents: Record<string, JsonObject> = {}): Transaction {
  const stored = new Map(
    Object.entries(documents).map(([path, data]) => [path, aStoredDocument(path, data)]),
  );
  const notForRules = () => {
    throw new Error("the rules only read");
  };
  return {
    get: async (path: string) => stored.get(path) ?? null,
    getAll: async (paths: readonly string[]) => paths.map((path) => stored.get(path) ?? null),
    query: async (spec: QuerySpec) =>
      [...stored.values()].filter((doc) => doc.parent === spec.collection).slice(0, spec.limit),
    create: notForRules,
    add: notForRules,
    set: notForRules,
    update: notForRules,
    delete: notForRules,
  };
}
