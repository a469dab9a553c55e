import type { Clock } from "../clock.js";
import { type DocumentStore, StoreError, type Transaction, type UpdateFields } from "../store/types.js";
import {
  accountPath,
  authTokenPath,
  readAccount,
  readAuthToken,
  toData,
  tokenCollections,
} from "./account_records.js";
import { isTokenShaped, newToken, sha256 } from "./secrets.js";
import type { SessionVerifier, VerifiedSession } from "./types.js";

const hour = 60 * 60_000;
const rememberedLifetime = 90 * 24 * hour;
const shortLifetime = 24 * hour;
const freshLifetime = 5 * 60_000;
// a sliding token is extended on use, but written at most this often
const extensionStep = hour;

/** The bearer tokens of signed-in callers: issued, checked, extended, marked fresh and revoked. */
export class SessionTokens implements SessionVerifier {
  constructor(
    private readonly store: DocumentStore,
    private readonly clock: Clock,
  ) {}

  /** Writes a new token for `uid` in `tx` and returns it; only its hash is stored. */
  issue(tx: Transaction, uid: string, remember: boolean): string {
    const token = newToken();
    const now = this.clock.now();
    tx.create(
      authTokenPath(sha256(token)),
      toData({
        uid,
        remember,
        expiresAt: now + (remember ? rememberedLifetime : shortLifetime),
        freshUntil: 0,
        createdAt: now,
      }),
    );
    return token;
  }

  async verify(token: string): Promise<VerifiedSession | null> {
    if (!isTokenShaped(token)) return null;
    const tokenHash = sha256(token);
    const path = authTokenPath(tokenHash);
    const tokenDoc = await this.store.get(path);
    if (!tokenDoc) return null;
    const record = readAuthToken(tokenDoc);
    const now = this.clock.now();
    if (record.expiresAt <= now) {
      await this.store.runTransaction(async (tx) => tx.delete(path));
      return null;
    }
    const accountDoc = await this.store.get(accountPath(record.uid));
    if (!accountDoc) return null;
    const account = readAccount(accountDoc);
    if (account.disabled) return null;
    if (record.remember && now + rememberedLifetime - record.expiresAt >= extensionStep) {
      const extended = await this.updateIfPresent(path, { expiresAt: now + rememberedLifetime });
      if (!extended) return null;
    }
    return { uid: record.uid, email: account.email, tokenHash, freshUntil: record.freshUntil };
  }

  /** Marks the session as freshly authenticated for the next 5 minutes; false when it ended meanwhile. */
  markFresh(session: VerifiedSession): Promise<boolean> {
    return this.updateIfPresent(authTokenPath(session.tokenHash), {
      freshUntil: this.clock.now() + freshLifetime,
    });
  }

  /** Ends one session. */
  async revoke(tokenHash: string): Promise<void> {
    await this.store.runTransaction(async (tx) => tx.delete(authTokenPath(tokenHash)));
  }

  /** Deletes, in `tx`, every token of `uid`. */
  async revokeAll(tx: Transaction, uid: string): Promise<void> {
    const tokens = await tx.query({ collection: tokenCollections.authTokens, where: [["uid", "==", uid]] });
    for (const doc of tokens) tx.delete(doc.path);
  }

  // false when the token was revoked in the meantime
  private async updateIfPresent(path: string, fields: UpdateFields): Promise<boolean> {
    try {
      await this.store.runTransaction(async (tx) => tx.update(path, fields));
      return true;
    } catch (error) {
      if (error instanceof StoreError && error.code === "not-found") return false;
      throw error;
    }
  }
}
