import { isCollectionPath, isDocumentPath } from "@pemby/protocol";
import { inputProblem } from "../input/json_input.js";
import { StoreError } from "./types.js";

const shapeUnbounded = { maxDepth: Number.POSITIVE_INFINITY, maxArrayItems: Number.POSITIVE_INFINITY };

/**
 * Refuses values with NUL or an unpaired surrogate in a text or a field name: PostgreSQL cannot keep
 * them and SQLite would, so both engines refuse them alike with `StoreError("invalid-argument")`.
 */
export function requireStorableText(value: unknown): void {
  const problem = inputProblem(value, shapeUnbounded);
  if (problem) throw new StoreError("invalid-argument", problem);
}

/** Refuses anything but a document path ("users/u1") with `StoreError("invalid-argument")`. */
export function requireDocumentPath(path: string): void {
  if (!isDocumentPath(path)) {
    throw new StoreError("invalid-argument", `not a document path: ${JSON.stringify(path)}`);
  }
}

/** Refuses anything but a collection path ("users/u1/tasks") with `StoreError("invalid-argument")`. */
export function requireCollectionPath(path: string): void {
  if (!isCollectionPath(path)) {
    throw new StoreError("invalid-argument", `not a collection path: ${JSON.stringify(path)}`);
  }
}

/** The key range of every path beneath `path`: "/" sorts right before "0", so `[path/, path0)` holds them all. */
export function pathsBeneath(path: string): { readonly from: string; readonly to: string } {
  return { from: `${path}/`, to: `${path}0` };
}
