import { createHash, randomBytes, randomInt } from "node:crypto";

const uidAlphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";
const uidLength = 28;

/** A fresh account id: 28 characters from A–Z, a–z and 0–9. */
export function newUid(): string {
  let uid = "";
  for (let i = 0; i < uidLength; i++) uid += uidAlphabet[randomInt(uidAlphabet.length)];
  return uid;
}

/** A fresh bearer or reset token: 32 random bytes in base64url. */
export function newToken(): string {
  return randomBytes(32).toString("base64url");
}

/** True for text shaped like a token from `newToken`. */
export function isTokenShaped(text: string): boolean {
  return /^[A-Za-z0-9_-]{43}$/.test(text);
}

/** SHA-256 in hex: how tokens and e-mail addresses are keyed in the store, never in the clear. */
export function sha256(text: string): string {
  return createHash("sha256").update(text).digest("hex");
}
