import type { DocSnapshotMessage, QuerySnapshotMessage } from "@pemby/protocol";
import type { KeyValueStore } from "../../data/services/key_value_store/types";

type Snapshot = DocSnapshotMessage | QuerySnapshotMessage;

const prefix = "live.cache.";
const indexKey = "live.cache";
const ownerKey = "live.cacheOwner";
// what the device keeps: the newest snapshots of this many targets, none bigger than the byte limit
const maxEntries = 60;
const maxEntryChars = 200_000;

function logFailure(error: unknown): void {
  console.debug(`[live] caching a snapshot failed: ${String(error)}`);
}

/**
 * The last snapshot of each followed document and query, kept on the device so a start shows what the
 * device last knew before the server answers. Only a session that is to be kept ("Keep me signed in")
 * leaves its data on the device, and only the account that stored the snapshots gets them back.
 * Unreadable entries read as missing.
 */
export class LiveSnapshotCache {
  constructor(
    private readonly store: KeyValueStore,
    private readonly keeps: () => boolean = () => true,
    /** The signed-in account's id. */
    private readonly account: () => string = () => "",
  ) {}

  /** The cached snapshot of `target` (a listen target's stable key), carrying `id`; undefined when none. */
  get(target: string, id: string): Snapshot | undefined {
    if (!this.keeps() || !this.ownedByAccount()) return undefined;
    const text = this.store.get(prefix + target);
    if (text === undefined) return undefined;
    try {
      const stored: unknown = JSON.parse(text);
      if (!isSnapshot(stored)) return undefined;
      return { ...stored, id } as Snapshot;
    } catch {
      return undefined;
    }
  }

  /** Keeps the snapshot as the newest of `target`, forgetting the oldest targets beyond the limit. */
  put(target: string, snapshot: Snapshot): void {
    if (!this.keeps()) {
      if (this.store.get(indexKey) !== undefined) this.clear();
      return;
    }
    if (!this.ownedByAccount()) {
      this.clear();
      this.store.set(ownerKey, this.account()).catch(logFailure);
    }
    const { id: _id, ...kept } = snapshot;
    const text = JSON.stringify(kept);
    if (text.length > maxEntryChars) return;
    const index = [target, ...this.index().filter((known) => known !== target)];
    for (const dropped of index.splice(maxEntries)) this.store.remove(prefix + dropped).catch(logFailure);
    this.store.set(prefix + target, text).catch(logFailure);
    this.store.set(indexKey, JSON.stringify(index)).catch(logFailure);
  }

  /** Forgets every snapshot, as at a sign-out. */
  clear(): void {
    for (const target of this.index()) this.store.remove(prefix + target).catch(logFailure);
    this.store.remove(indexKey).catch(logFailure);
    this.store.remove(ownerKey).catch(logFailure);
  }

  private ownedByAccount(): boolean {
    return (this.store.get(ownerKey) ?? "") === this.account();
  }

  private index(): string[] {
    try {
      const stored: unknown = JSON.parse(this.store.get(indexKey) ?? "[]");
      return Array.isArray(stored)
        ? stored.filter((entry): entry is string => typeof entry === "string")
        : [];
    } catch {
      return [];
    }
  }
}

function isSnapshot(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null) return false;
  const stored = value as Record<string, unknown>;
  if (stored.t !== "snapshot") return false;
  if (Array.isArray(stored.docs)) return true;
  if (stored.exists === false) return true;
  return stored.exists === true && typeof stored.data === "object" && stored.data !== null;
}
