import type { KeyValueStore } from "../../data/services/key_value_store/types";
import type { AuthUser } from "./types";

/** Where the token is kept; the page's starter also looks for it, to fetch the signed-in screens early. */
export const sessionTokenKey = "auth.sessionToken";
const userKey = "auth.sessionUser";

/** A stored session token and whether it was kept beyond the browser session. */
export interface StoredSession {
  readonly token: string;
  readonly remember: boolean;
  /** The account as the server last confirmed it, for a start without network. */
  readonly user?: AuthUser | undefined;
}

/** Keeps the session token in the lasting store ("keep me signed in") or in the browser-session one. */
export class SessionTokenStore {
  constructor(
    private readonly lasting: KeyValueStore,
    private readonly browserSession: KeyValueStore,
  ) {}

  /** The stored session; a lasting one wins. An unreadable account is left out, the token still counts. */
  load(): StoredSession | null {
    for (const [store, remember] of [
      [this.lasting, true],
      [this.browserSession, false],
    ] as const) {
      const token = store.get(sessionTokenKey);
      if (token) return { token, remember, user: readUser(store.get(userKey)) };
    }
    return null;
  }

  /** Stores the token (and the account, when given) in the store `remember` chooses and removes both from the other. */
  async save(session: StoredSession): Promise<void> {
    const [chosen, other] = session.remember
      ? [this.lasting, this.browserSession]
      : [this.browserSession, this.lasting];
    await Promise.all([
      chosen.set(sessionTokenKey, session.token),
      session.user ? chosen.set(userKey, JSON.stringify(session.user)) : chosen.remove(userKey),
      other.remove(sessionTokenKey),
      other.remove(userKey),
    ]);
  }

  /** Forgets the token and the account in both stores. */
  async clear(): Promise<void> {
    await Promise.all(
      [this.lasting, this.browserSession].flatMap((store) => [
        store.remove(sessionTokenKey),
        store.remove(userKey),
      ]),
    );
  }
}

function readUser(text: string | undefined): AuthUser | undefined {
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== "object" || value === null) return undefined;
    const { uid, email, displayName } = value as Record<string, unknown>;
    if (typeof uid !== "string" || uid === "" || typeof email !== "string") return undefined;
    if (displayName !== null && typeof displayName !== "string") return undefined;
    return { uid, email, displayName };
  } catch {
    return undefined;
  }
}
