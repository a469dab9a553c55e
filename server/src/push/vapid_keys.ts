import { generateVAPIDKeys } from "web-push";
import type { DocumentStore } from "../store/types.js";

/** The server's VAPID key pair in base64url: push services check that pushes are signed by it. */
export interface VapidKeys {
  readonly publicKey: string;
  readonly privateKey: string;
}

// server-only: the security rules give clients no access outside the app's own collections
const vapidKeysDoc = "push_config/vapid";

function readKeys(data: Record<string, unknown>): VapidKeys {
  const { publicKey, privateKey } = data;
  if (typeof publicKey !== "string" || typeof privateKey !== "string") {
    throw new Error(`${vapidKeysDoc} holds no VAPID key pair`);
  }
  return { publicKey, privateKey };
}

/**
 * The key pair kept in the store, made on the first start. Every instance and every restart signs with the
 * same pair, as the browsers' subscriptions are bound to its public key.
 */
export async function loadVapidKeys(store: DocumentStore): Promise<VapidKeys> {
  // instances starting together on an empty database: the transaction lets only one pair be kept
  return store.runTransaction(async (tx) => {
    const kept = await tx.get(vapidKeysDoc);
    if (kept) return readKeys(kept.data);
    const fresh = generateVAPIDKeys();
    tx.create(vapidKeysDoc, { publicKey: fresh.publicKey, privateKey: fresh.privateKey });
    return fresh;
  });
}
