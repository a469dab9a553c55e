import type { KeyValueStore } from "../../data/services/key_value_store/types";

const tokenKey = "auth.sessionToken";

/** A stored session token and whether it was kept beyond the browser session. */
export interface StoredSession {
  readonly token: string;
  readonly remember: boolean;
}

/** Keeps the session token in the lasting store ("keep me signed in") or in the browser-session one. */
export class SessionTokenStore {
  constructor(
    private readonly lasting: KeyValueStore,
    private readonly browserSession: KeyValueStore,
  ) {}

  /** The stored session; a lasting one wins. */
  load(): StoredSession | null {
    const lasting = this.lasting.get(tokenKey);
    if (lasting) return { token: lasting, remember: true };
    const passing = this.browserSession.get(tokenKey);
    return passing ? { token: passing, remember: false } : null;
  }

  /** Stores the token in the store `remember` chooses and removes it from the other. */
  async save(session: StoredSession): Promise<void> {
    const [chosen, other] = session.remember
      ? [this.lasting, this.browserSession]
      : [this.browserSession, this.lasting];
    await Promise.all([chosen.set(tokenKey, session.token), other.remove(tokenKey)]);
  }

  /** Forgets the token in both stores. */
  async clear(): Promise<void> {
    await Promise.all([this.lasting.remove(tokenKey), this.browserSession.remove(tokenKey)]);
  }
}
