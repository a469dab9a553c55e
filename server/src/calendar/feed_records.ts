import { sha256 } from "../auth/secrets.js";
import type { StoredDocument, Transaction } from "../store/types.js";

// server-private: the security rules let no client read or write it
const calendarFeeds = "calendar_feeds";

/** calendar_feeds/{sha256(secret)}: only the digest of a link's secret is kept. */
export function calendarFeedPath(secret: string): string {
  return `${calendarFeeds}/${sha256(secret)}`;
}

/** The owner of a stored feed record, or undefined for a record without one. */
export function feedOwner(record: StoredDocument): string | undefined {
  return typeof record.data.uid === "string" ? record.data.uid : undefined;
}

/** Deletes, in `tx`, every calendar link of `uid`. */
export async function removeCalendarFeeds(tx: Transaction, uid: string): Promise<void> {
  for (const feed of await tx.query({ collection: calendarFeeds, where: [["uid", "==", uid]] })) {
    tx.delete(feed.path);
  }
}
