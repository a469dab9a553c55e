import type { AuthUser, JsonObject } from "@pemby/protocol";
import type { StoredDocument } from "../store/types.js";
import { sha256 } from "./secrets.js";

// server-private collections: the security rules let no client read or write them
const accounts = "accounts";
const accountEmails = "account_emails";
const authTokens = "auth_tokens";
const resetTokens = "reset_tokens";

/** Queries over the token collections by owner. */
export const tokenCollections = { authTokens, resetTokens } as const;

/** accounts/{uid} */
export function accountPath(uid: string): string {
  return `${accounts}/${uid}`;
}

/** The uniqueness and lookup record of a normalised e-mail address. */
export function accountEmailPath(email: string): string {
  return `${accountEmails}/${sha256(email)}`;
}

/** auth_tokens/{sha256(token)} */
export function authTokenPath(tokenHash: string): string {
  return `${authTokens}/${tokenHash}`;
}

/** reset_tokens/{sha256(token)} */
export function resetTokenPath(tokenHash: string): string {
  return `${resetTokens}/${tokenHash}`;
}

/** accounts/{uid} */
export interface AccountRecord {
  readonly email: string;
  readonly passwordHash: string;
  readonly displayName: string | null;
  readonly createdAt: number;
  readonly passwordChangedAt: number;
  readonly disabled: boolean;
}

/** auth_tokens/{sha256(token)} */
export interface AuthTokenRecord {
  readonly uid: string;
  readonly remember: boolean;
  readonly expiresAt: number;
  readonly freshUntil: number;
  readonly createdAt: number;
}

/** reset_tokens/{sha256(token)} */
export interface ResetTokenRecord {
  readonly uid: string;
  readonly expiresAt: number;
  readonly used: boolean;
  readonly createdAt: number;
}

function field<T>(doc: StoredDocument, key: string, isKind: (value: unknown) => value is T): T {
  const value = doc.data[key];
  if (!isKind(value)) throw new Error(`${doc.path}: unreadable field ${key}`);
  return value;
}

const isText = (value: unknown): value is string => typeof value === "string";
const isFlag = (value: unknown): value is boolean => typeof value === "boolean";
const isInstant = (value: unknown): value is number => Number.isInteger(value);
const isTextOrNull = (value: unknown): value is string | null => value === null || isText(value);

/** Reads an account; throws when a field is missing or of the wrong kind. */
export function readAccount(doc: StoredDocument): AccountRecord {
  return {
    email: field(doc, "email", isText),
    passwordHash: field(doc, "passwordHash", isText),
    displayName: field(doc, "displayName", isTextOrNull),
    createdAt: field(doc, "createdAt", isInstant),
    passwordChangedAt: field(doc, "passwordChangedAt", isInstant),
    disabled: field(doc, "disabled", isFlag),
  };
}

/** Reads a session token record; throws when a field is missing or of the wrong kind. */
export function readAuthToken(doc: StoredDocument): AuthTokenRecord {
  return {
    uid: field(doc, "uid", isText),
    remember: field(doc, "remember", isFlag),
    expiresAt: field(doc, "expiresAt", isInstant),
    freshUntil: field(doc, "freshUntil", isInstant),
    createdAt: field(doc, "createdAt", isInstant),
  };
}

/** Reads a reset token record; throws when a field is missing or of the wrong kind. */
export function readResetToken(doc: StoredDocument): ResetTokenRecord {
  return {
    uid: field(doc, "uid", isText),
    expiresAt: field(doc, "expiresAt", isInstant),
    used: field(doc, "used", isFlag),
    createdAt: field(doc, "createdAt", isInstant),
  };
}

/** The uid an e-mail record points to. */
export function readAccountEmail(doc: StoredDocument): string {
  return field(doc, "uid", isText);
}

/** The account as the account routes describe it. */
export function authUserOf(uid: string, account: AccountRecord): AuthUser {
  return { uid, email: account.email, displayName: account.displayName };
}

/** The stored form of a record. */
export function toData(
  record: AccountRecord | AuthTokenRecord | ResetTokenRecord | { uid: string },
): JsonObject {
  return { ...record };
}
