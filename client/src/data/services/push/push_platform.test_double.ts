/*
 * In-memory replacements for the browser's push subscription and the profile's token lists, for
 * tests of the push registration. Tests steer them through public fields and read the results back
 * from them; the platform counts its tokens up, so a new or renewed subscription can be told from
 * the earlier one.
 */
import type { PushPlatform, PushTokenStore } from "./types";

/** A push platform whose subscription the test controls; tokens are "sub-1", "sub-2", ... */
export class FakePushPlatform implements PushPlatform {
  supported = true;
  grant: NotificationPermission = "granted";
  /** the key of the current subscription, undefined while there is none */
  subscribedWith: string | undefined;
  failure: Error | null = null;
  #count = 0;
  #token: string | undefined;
  readonly #renewalListeners = new Set<(token: string) => void>();

  permission(): NotificationPermission {
    return this.grant;
  }

  async subscribe(publicKey: string): Promise<string | undefined> {
    if (this.failure) throw this.failure;
    // The same key gives the existing token back; a first call, a changed key or a call after
    // unsubscribe makes a new one.
    if (this.#token === undefined || this.subscribedWith !== publicKey) {
      this.#token = `sub-${++this.#count}`;
      this.subscribedWith = publicKey;
    }
    return this.#token;
  }

  async unsubscribe(): Promise<void> {
    this.#token = undefined;
    this.subscribedWith = undefined;
  }

  onRenewal(listener: (token: string) => void): () => void {
    this.#renewalListeners.add(listener);
    return () => {
      this.#renewalListeners.delete(listener);
    };
  }

  /** The service worker renewed the subscription. */
  renew(): string {
    // Shares the counter with subscribe, so a renewal right after the first subscription gives
    // "sub-2"; the key stays as it was.
    this.#token = `sub-${++this.#count}`;
    for (const listener of [...this.#renewalListeners]) listener(this.#token);
    return this.#token;
  }

  get listening(): number {
    return this.#renewalListeners.size;
  }
}

/** Token lists per user in memory; while `failing` every change rejects. */
export class MemoryPushTokens implements PushTokenStore {
  readonly lists = new Map<string, string[]>();
  failing = false;

  async add(uid: string, token: string): Promise<void> {
    if (this.failing) throw new Error("permission-denied");
    const list = this.lists.get(uid) ?? [];
    // A token already in the list is not added twice, as with an array union.
    if (!list.includes(token)) list.push(token);
    this.lists.set(uid, list);
  }

  async remove(uid: string, token: string): Promise<void> {
    if (this.failing) throw new Error("permission-denied");
    this.lists.set(
      uid,
      (this.lists.get(uid) ?? []).filter((kept) => kept !== token),
    );
  }

  of(uid: string): string[] {
    return this.lists.get(uid) ?? [];
  }
}
