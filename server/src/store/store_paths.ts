import { isCollectionPath, isDocumentPath } from "@pemby/protocol";
import { StoreError } from "./types.js";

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
