import { userDoc } from "@pemby/protocol";
import type { FastifyBaseLogger } from "fastify";
import type { Clock } from "../clock.js";
import type { Mailer } from "../mail/types.js";
import type { DocumentStore } from "../store/types.js";
import {
  accountEmailPath,
  accountPath,
  readAccount,
  readAccountEmail,
  readResetToken,
  resetTokenPath,
  toData,
} from "./account_records.js";
import { normaliseEmail, requireNewPasswordAllowed } from "./account_rules.js";
import { authErrors } from "./auth_error.js";
import type { PasswordHasher } from "./password_hashing.js";
import { type MailLanguage, resetMail } from "./reset_mail.js";
import { isTokenShaped, newToken, sha256 } from "./secrets.js";
import type { SessionTokens } from "./session_tokens.js";

const resetLifetime = 60 * 60_000;

export interface PasswordResetDependencies {
  readonly store: DocumentStore;
  readonly clock: Clock;
  readonly mailer: Mailer;
  readonly publicOrigin: string;
  readonly logger: FastifyBaseLogger;
  readonly passwords: PasswordHasher;
  readonly tokens: SessionTokens;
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

  /** Sets the new password for an unused, unexpired reset token and ends every session of the account. */
  async confirm(token: string, password: string): Promise<void> {
    if (!isTokenShaped(token)) throw authErrors.invalidOrExpiredResetToken();
    requireNewPasswordAllowed(password);
    const passwordHash = await this.deps.passwords.hash(password);
    const path = resetTokenPath(sha256(token));
    await this.deps.store.runTransaction(async (tx) => {
      const now = this.deps.clock.now();
      const doc = await tx.get(path);
      const reset = doc && readResetToken(doc);
      if (!reset || reset.used || reset.expiresAt <= now) throw authErrors.invalidOrExpiredResetToken();
      tx.update(path, { used: true });
      tx.update(accountPath(reset.uid), { passwordHash, passwordChangedAt: now });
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
    await store.runTransaction(async (tx) =>
      tx.create(
        resetTokenPath(sha256(token)),
        toData({ uid, expiresAt: now + resetLifetime, used: false, createdAt: now }),
      ),
    );
    const language = await this.languageOf(uid);
    await mailer.send(resetMail(account.email, `${publicOrigin}/reset#${token}`, language));
  }

  private async languageOf(uid: string): Promise<MailLanguage> {
    const profile = await this.deps.store.get(userDoc(uid));
    return profile?.data.locale === "de" ? "de" : "en";
  }
}
