import { userDoc } from "@pemby/protocol";
import type { FastifyBaseLogger } from "fastify";
import type { Clock } from "../clock.js";
import type { Mailer } from "../mail/types.js";
import type { DocumentStore, Transaction } from "../store/types.js";
import {
  accountEmailPath,
  accountPath,
  type ResetTokenRecord,
  readAccount,
  readAccountEmail,
  readResetToken,
  resetTokenPath,
  toData,
  tokenCollections,
} from "./account_records.js";
import { normaliseEmail, requireNewPasswordAllowed } from "./account_rules.js";
import { authErrors } from "./auth_error.js";
import type { PasswordHasher } from "./password_hashing.js";
import { type MailLanguage, resetMail } from "./reset_mail.js";
import { isTokenShaped, newToken, sha256 } from "./secrets.js";
import type { SessionTokens } from "./session_tokens.js";

const resetLifetime = 60 * 60_000;

function isValid(reset: ResetTokenRecord, now: number): boolean {
  return !reset.used && reset.expiresAt > now;
}

function resetTokensOf(tx: Transaction, uid: string) {
  return tx.query({ collection: tokenCollections.resetTokens, where: [["uid", "==", uid]] });
}

export interface PasswordResetDependencies {
  readonly store: DocumentStore;
  readonly clock: Clock;
  readonly mailer: Mailer;
  readonly publicOrigin: string;
  readonly logger: FastifyBaseLogger;
  readonly passwords: PasswordHasher;
  readonly tokens: SessionTokens;
  readonly limits: { readonly resetTokensPerAccount: number };
}

/** Reset links by mail and the password change they allow. */
export class PasswordResets {
  private readonly inFlight = new Set<Promise<void>>();

  constructor(private readonly deps: PasswordResetDependencies) {}

  /**
   * Mails a reset link when an account has this address. The work runs after the answer, so a known
   * address answers as fast as an unknown one and a slow mail server keeps nobody waiting.
   */
  request(email: string): void {
    const work = this.mailResetLink(normaliseEmail(email))
      .catch((error: unknown) => this.deps.logger.error({ err: error }, "[auth] reset mail failed"))
      .finally(() => this.inFlight.delete(work));
    this.inFlight.add(work);
  }

  /** Resolves once every reset mail requested so far has been sent or has failed. */
  async settled(): Promise<void> {
    await Promise.all([...this.inFlight]);
  }

  /**
   * Sets the new password for an unused, unexpired reset token, then voids every reset token and ends
   * every session of the account. The token is looked up before anything is hashed, so guesses cost a
   * read, not a hash.
   */
  async confirm(token: string, password: string): Promise<void> {
    if (!isTokenShaped(token)) throw authErrors.invalidOrExpiredResetToken();
    const path = resetTokenPath(sha256(token));
    const found = await this.deps.store.get(path);
    if (!found || !isValid(readResetToken(found), this.deps.clock.now())) {
      throw authErrors.invalidOrExpiredResetToken();
    }
    requireNewPasswordAllowed(password);
    const passwordHash = await this.deps.passwords.hash(password);
    await this.deps.store.runTransaction(async (tx) => {
      const now = this.deps.clock.now();
      const doc = await tx.get(path);
      const reset = doc && readResetToken(doc);
      // a second confirm of the same link may have won while this one hashed
      if (!reset || !isValid(reset, now)) throw authErrors.invalidOrExpiredResetToken();
      tx.update(accountPath(reset.uid), { passwordHash, passwordChangedAt: now });
      for (const other of await resetTokensOf(tx, reset.uid)) tx.delete(other.path);
      tx.delete(path);
      await this.deps.tokens.revokeAll(tx, reset.uid);
    });
  }

  private async mailResetLink(email: string): Promise<void> {
    const { store, clock, mailer, publicOrigin } = this.deps;
    const emailDoc = await store.get(accountEmailPath(email));
    if (!emailDoc) return;
    const uid = readAccountEmail(emailDoc);
    const accountDoc = await store.get(accountPath(uid));
    if (!accountDoc) return;
    const account = readAccount(accountDoc);
    const token = newToken();
    const now = clock.now();
    await store.runTransaction(async (tx) => {
      // only the newest few links stay valid: expired ones and the oldest go as a new one is made
      const stored = (await resetTokensOf(tx, uid)).map((doc) => ({
        path: doc.path,
        reset: readResetToken(doc),
      }));
      const live = stored.filter(({ reset }) => isValid(reset, now));
      for (const { path } of stored.filter(({ reset }) => !isValid(reset, now))) tx.delete(path);
      live.sort((a, b) => a.reset.createdAt - b.reset.createdAt);
      const kept = this.deps.limits.resetTokensPerAccount - 1;
      for (const { path } of live.slice(0, Math.max(0, live.length - kept))) tx.delete(path);
      tx.create(
        resetTokenPath(sha256(token)),
        toData({ uid, expiresAt: now + resetLifetime, used: false, createdAt: now }),
      );
    });
    const language = await this.languageOf(uid);
    await mailer.send(resetMail(account.email, `${publicOrigin}/reset#${token}`, language));
  }

  private async languageOf(uid: string): Promise<MailLanguage> {
    const profile = await this.deps.store.get(userDoc(uid));
    return profile?.data.locale === "de" ? "de" : "en";
  }
}
