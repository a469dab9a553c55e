import { idOf, type JsonObject, parentOf } from "@pemby/protocol";
import { applyFieldChanges, type FieldChange } from "./field_values.js";
import { copyJson } from "./json_copy.js";
import { jsonEqual } from "./json_equality.js";
import { type StoredDocument, StoreError } from "./types.js";

/** One write of a transaction, its values already resolved. */
export type BufferedWrite =
  | { readonly op: "create"; readonly path: string; readonly data: JsonObject }
  | { readonly op: "set"; readonly path: string; readonly data: JsonObject }
  | { readonly op: "update"; readonly path: string; readonly changes: readonly FieldChange[] }
  | { readonly op: "delete"; readonly path: string };

/** What a commit does to one document. */
export interface PlannedWrite {
  readonly path: string;
  readonly parent: string;
  /** null when the document did not exist before the commit */
  readonly before: StoredDocument | null;
  /** null when the document does not exist after it; otherwise the row to store */
  readonly after: StoredDocument | null;
  /** false when the document's data and existence stay as they were (it may still be stored anew) */
  readonly changed: boolean;
}

/** The paths `writes` touch, each once, in the order of their first write. */
export function touchedPaths(writes: readonly BufferedWrite[]): string[] {
  return [...new Set(writes.map((write) => write.path))];
}

/**
 * Folds `writes` over the committed documents they touch (`before`, by path), one entry per document in
 * the order of its first write. Throws `StoreError` "already-exists" for a create on an existing document
 * and "not-found" for an update of a missing one.
 */
export function planCommit(
  writes: readonly BufferedWrite[],
  before: ReadonlyMap<string, StoredDocument | null>,
  now: number,
): PlannedWrite[] {
  return touchedPaths(writes).map((path) => {
    const old = before.get(path) ?? null;
    const after = foldDocument(
      path,
      old,
      writes.filter((write) => write.path === path),
      now,
    );
    const changed = old === null || after === null ? old !== after : !jsonEqual(old.data, after.data);
    return { path, parent: parentOf(path) as string, before: old, after, changed };
  });
}

/** The document at `path` after `writes` (all on that path) are applied to `before`. */
export function foldDocument(
  path: string,
  before: StoredDocument | null,
  writes: readonly BufferedWrite[],
  now: number,
): StoredDocument | null {
  let data: JsonObject | null = before?.data ?? null;
  for (const write of writes) {
    switch (write.op) {
      case "create":
        if (data !== null) throw new StoreError("already-exists", `document already exists: ${path}`);
        data = write.data;
        break;
      case "set":
        data = write.data;
        break;
      case "update":
        if (data === null) throw new StoreError("not-found", `no document to update: ${path}`);
        data = applyFieldChanges(data, write.changes);
        break;
      case "delete":
        data = null;
        break;
    }
  }
  if (data === null) return null;
  return {
    path,
    parent: parentOf(path) as string,
    id: idOf(path),
    data: copyJson(data),
    version: (before?.version ?? 0) + 1,
    updatedAt: now,
  };
}
