import { expect } from "vitest";
import type { StoreErrorCode } from "../../src/store/types.js";

/** Matches a `StoreError` with `code`, thrown or rejected. */
export function aStoreError(code: StoreErrorCode) {
  return expect.objectContaining({ name: "StoreError", code });
}
