/*
 * Carries out sign-up, sign-in, password reset, re-authentication and account deletion over a
 * document store. An account is two records: one under the e-mail address that gives the uid, and
 * one under the uid with the password hash and profile, so a lookup by address takes two reads.
 * One call of the factory builds a single hasher pool, token store and set of limiters, which all
 * methods of that service share. Limits are asked first, hashing comes next and outside any
 * transaction, and records that belong together are then written in one transaction.
 */
import type { AuthAnswer, AuthUser } from "@pemby/protocol";
import type { FastifyBaseLogger } from "fastify";
import type { Clock } from "../clock.js";
import type { Mailer } from "../mail/types.js";
import { type DocumentStore, StoreError } from "../store/types.js";
import { type RateLimit, RateLimiter } from "../throttle/rate_limiter.js";
import {
  accountEmailPath,
  accountPath,
  authUserOf,
  readAccount,
  readAccountEmail,
  toData,
  tokenCollections,
} from "./account_records.js";
import {
  normaliseEmail,
  optionalDisplayName,
  requireDisplayName,
  requireNewPasswordAllowed,
  requireValidEmail,
} from "./account_rules.js";
import { authErrors } from "./auth_error.js";
import { PasswordAttempts } from "./password_attempts.js";
import { PasswordHasher, productionScryptCost, type ScryptCost } from "./password_hashing.js";
import { PasswordPool } from "./password_pool.js";
import { PasswordResets } from "./password_reset.js";
import { newUid } from "./secrets.js";
import { SessionTokens } from "./session_tokens.js";
import type { SessionVerifier, VerifiedSession } from "./types.js";

export interface AccountServiceDependencies {
  readonly store: DocumentStore;
  readonly clock: Clock;
  readonly mailer: Mailer;
  /** the app's origin, for the reset link `{publicOrigin}/reset#{token}` */
  readonly publicOrigin: string;
  readonly logger: FastifyBaseLogger;
  /** scrypt cost of new hashes; tests pass a small N, production keeps the default N = 2^17 */
  readonly passwordCost?: ScryptCost;
  readonly limits: AccountLimits;
}

/** The bounds of the costly account routes; each is a server setting. */
export interface AccountLimits {
  readonly signUpsPerAddress: RateLimit;
  readonly resetMailsPerEmail: RateLimit;
  readonly resetMailsPerAddress: RateLimit;
  readonly resetConfirmsPerAddress: RateLimit;
  /**
   * Must be at least 1, or no hash ever runs. With 4, at most 3 new hashes run at once and one
   * slot stays free for checks; with 1, both kinds share the slot.
   */
  readonly passwordHashers: number;
  /**
   * Counts waiting new hashes only. At 0 every new hash is refused, even with idle slots, because
   * the pool compares the queue length with this bound before it looks for a slot.
   */
  readonly passwordHashQueue: number;
  /**
   * Live reset links per account, counting the one being made: with 3, a fourth request deletes
   * the oldest. 0 acts like 1, since the new link is still created.
   */
  readonly resetTokensPerAccount: number;
}

export interface SignUpInput {
  readonly email: string;
  readonly password: string;
  readonly displayName?: string | undefined;
  readonly remember: boolean;
  /** the caller's IP address, for the per-address limit */
  readonly clientAddress: string;
}

export interface SignInInput {
  readonly email: string;
  readonly password: string;
  readonly remember: boolean;
  /** the caller's IP address, for the per-address limit */
  readonly clientAddress: string;
}

/** Accounts and their sessions: what the account routes do, and the token check every other route uses. */
export interface AccountService extends SessionVerifier {
  signUp(input: SignUpInput): Promise<AuthAnswer>;
  signIn(input: SignInInput): Promise<AuthAnswer>;
  signOut(session: VerifiedSession): Promise<void>;
  /** Answers at once; the mail, if any, goes out afterwards. Throws `resource-exhausted` when throttled. */
  requestPasswordReset(email: string, clientAddress: string): void;
  /** Resolves once every reset mail requested so far has been sent or has failed. */
  resetMailsSettled(): Promise<void>;
  confirmPasswordReset(token: string, password: string, clientAddress: string): Promise<void>;
  /**
   * Checks the password again for a session that is already signed in and marks that session
   * fresh; no new token is issued.
   */
  reauthenticate(session: VerifiedSession, password: string, clientAddress: string): Promise<AuthUser>;
  updateDisplayName(session: VerifiedSession, displayName: string): Promise<AuthUser>;
  userOf(session: VerifiedSession): Promise<AuthUser>;
  /** Removes the account, its e-mail record and every token; the user's data is not touched. */
  deleteAccount(uid: string): Promise<void>;
}

/** Builds the account service over the document store. */
export function createAccountService(deps: AccountServiceDependencies): AccountService {
  const { store, clock } = deps;
  const { limits } = deps;
  // The one pool behind sign-up, sign-in, re-authentication and reset. A second pool would add its
  // own slots and so raise the number of hashes that can run together.
  const pool = new PasswordPool({
    concurrency: limits.passwordHashers,
    maxWaitingNew: limits.passwordHashQueue,
  });
  // The cost applies to new hashes only. Existing accounts are checked at the cost written in
  // their stored hash, so changing it locks nobody out.
  const passwords = new PasswordHasher(deps.passwordCost ?? productionScryptCost, pool);
  const tokens = new SessionTokens(store, clock);
  const resets = new PasswordResets({ ...deps, passwords, tokens });
  // Shared by signIn and reauthenticate, so their failures add up: 2 wrong sign-ins and 3 wrong
  // re-authentications under one e-mail key block the next attempt until the oldest is 15 minutes
  // old.
  const attempts = new PasswordAttempts();
  const signUps = new RateLimiter(limits.signUpsPerAddress);
  const resetMailsByEmail = new RateLimiter(limits.resetMailsPerEmail);
  const resetMailsByAddress = new RateLimiter(limits.resetMailsPerAddress);
  const resetConfirms = new RateLimiter(limits.resetConfirmsPerAddress);

  // every throttle is asked before any costly work, and a refusal names when to try again
  function throttle(limiter: RateLimiter, key: string): void {
    // Null means go ahead. Otherwise it is the wait in milliseconds: 1500 is passed on as is and
    // shown in the message as 2 seconds.
    const waitMs = limiter.take(key, clock.now());
    if (waitMs !== null) throw authErrors.resourceExhausted(waitMs);
  }

  // Gives null when either record is missing, so callers cannot tell the two cases apart.
  async function accountByEmail(email: string) {
    const emailDoc = await store.get(accountEmailPath(email));
    if (!emailDoc) return null;
    const uid = readAccountEmail(emailDoc);
    const accountDoc = await store.get(accountPath(uid));
    return accountDoc ? { uid, account: readAccount(accountDoc) } : null;
  }

  async function accountOf(uid: string) {
    const doc = await store.get(accountPath(uid));
    // a verified session whose account vanished since is no session any more
    if (!doc) throw authErrors.unauthenticated();
    return readAccount(doc);
  }

  return {
    verify: (token) => tokens.verify(token),

    async signUp({ email, password, displayName, remember, clientAddress }) {
      throttle(signUps, clientAddress);
      const address = requireValidEmail(email);
      requireNewPasswordAllowed(password);
      const name = optionalDisplayName(displayName);
      // Hashed before the transaction opens, so the slow work neither prolongs it nor is repeated
      // if the store runs the callback again.
      const passwordHash = await passwords.hash(password);
      const uid = newUid();
      const now = clock.now();
      const account = {
        email: address,
        passwordHash,
        displayName: name,
        createdAt: now,
        passwordChangedAt: now,
        disabled: false,
      };
      try {
        // E-mail record, account and first session commit together, so a failure leaves no address
        // taken without an account behind it.
        const token = await store.runTransaction(async (tx) => {
          if (await tx.get(accountEmailPath(address))) throw authErrors.emailAlreadyInUse();
          tx.create(accountEmailPath(address), toData({ uid }));
          tx.create(accountPath(uid), toData(account));
          return tokens.issue(tx, uid, remember);
        });
        return { user: authUserOf(uid, account), token };
      } catch (error) {
        // a sign-up of the same address that committed first
        if (error instanceof StoreError && error.code === "already-exists") {
          throw authErrors.emailAlreadyInUse();
        }
        // Also passes on the email-already-in-use error thrown inside the transaction, which is no
        // StoreError.
        throw error;
      }
    },

    async signIn({ email, password, remember, clientAddress }) {
      const address = normaliseEmail(email);
      // Counts as a failure from this point. Whatever throws before succeeded(), a store error
      // included, leaves it counted.
      const attempt = attempts.begin(address, clientAddress, clock.now());
      const found = await accountByEmail(address);
      if (!found) {
        // Spends the time of a real check, and the same error follows, so neither timing nor
        // answer tells whether the address has an account.
        await passwords.checkAgainstNothing(password);
        throw authErrors.invalidCredential();
      }
      if (!(await passwords.matches(password, found.account.passwordHash))) {
        throw authErrors.invalidCredential();
      }
      attempt.succeeded();
      // Asked only after the password matched, so a stranger does not learn that the account is
      // disabled; the attempt is already taken back and does not count as a failure.
      if (found.account.disabled) throw authErrors.userDisabled();
      const token = await store.runTransaction(async (tx) => tokens.issue(tx, found.uid, remember));
      return { user: authUserOf(found.uid, found.account), token };
    },

    signOut: (session) => tokens.revoke(session.tokenHash),

    requestPasswordReset(email, clientAddress) {
      // The address limit goes first, so a client that has used it up does not touch the limit of
      // the e-mail address it names.
      throttle(resetMailsByAddress, clientAddress);
      throttle(resetMailsByEmail, normaliseEmail(email));
      resets.request(email);
    },

    resetMailsSettled: () => resets.settled(),

    confirmPasswordReset(token, password, clientAddress) {
      throttle(resetConfirms, clientAddress);
      // A password that breaks the rules is refused before the token is used up, so the same link
      // works for another try, though each try asks the limit above.
      return resets.confirm(token, password);
    },

    async reauthenticate(session, password, clientAddress) {
      const attempt = attempts.begin(session.email, clientAddress, clock.now());
      const account = await accountOf(session.uid);
      if (!(await passwords.matches(password, account.passwordHash))) throw authErrors.invalidCredential();
      attempt.succeeded();
      // False is treated as a session that ended while the password was being checked.
      if (!(await tokens.markFresh(session))) throw authErrors.unauthenticated();
      return authUserOf(session.uid, account);
    },

    async updateDisplayName(session, displayName) {
      const name = requireDisplayName(displayName);
      const account = await store.runTransaction(async (tx) => {
        const doc = await tx.get(accountPath(session.uid));
        if (!doc) throw authErrors.unauthenticated();
        tx.update(accountPath(session.uid), { displayName: name });
        // The document was read before the update and still holds the old name, so the new one is
        // laid over it for the answer.
        return { ...readAccount(doc), displayName: name };
      });
      return authUserOf(session.uid, account);
    },

    async userOf(session) {
      return authUserOf(session.uid, await accountOf(session.uid));
    },

    async deleteAccount(uid) {
      await store.runTransaction(async (tx) => {
        const doc = await tx.get(accountPath(uid));
        // Deleting an account that is already gone resolves quietly, so a repeated call does no
        // harm.
        if (!doc) return;
        tx.delete(accountEmailPath(readAccount(doc).email));
        tx.delete(accountPath(uid));
        await tokens.revokeAll(tx, uid);
        const resetTokens = await tx.query({
          collection: tokenCollections.resetTokens,
          where: [["uid", "==", uid]],
        });
        for (const reset of resetTokens) tx.delete(reset.path);
      });
    },
  };
}
