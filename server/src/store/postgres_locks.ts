import { hash } from "node:crypto";
import type { ClientBase } from "pg";

// the first halves of this store's advisory lock keys, so its locks never meet another program's
export const documentLockSpace = 0x50454d42;
const schemaLockSpace = 0x50454d43;

/** The advisory lock keys of `paths`: distinct, sorted, so every holder takes them in one order. */
export function documentLockKeys(paths: Iterable<string>): number[] {
  const keys = new Set<number>();
  // the one-shot hash: quicker than a hash object per path, with the same digest, so the same keys
  for (const path of paths) keys.add(hash("sha256", path, "buffer").readInt32BE(0));
  return [...keys].sort((a, b) => a - b);
}

/** Takes the locks of `keys` for the connection's session, until `unlockDocuments`. */
export async function lockDocuments(client: ClientBase, keys: readonly number[]): Promise<void> {
  if (keys.length === 0) return;
  await client.query("SELECT pg_advisory_lock($1, key) FROM unnest($2::int4[]) AS key", [
    documentLockSpace,
    keys,
  ]);
}

/** Gives up every session lock the connection holds. */
export async function unlockDocuments(client: ClientBase): Promise<void> {
  await client.query("SELECT pg_advisory_unlock_all()");
}

/** Waits until no other instance is changing the schema, for the current transaction. */
export async function lockSchema(client: ClientBase): Promise<void> {
  await client.query("SELECT pg_advisory_xact_lock($1, 0)", [schemaLockSpace]);
}
