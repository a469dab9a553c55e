import type { SessionVerifier, VerifiedSession } from "../../../src/auth/types.js";

const revoked = new Set<string>();

/** Makes the stub refuse a token from now on, as signing out or a password change would. */
export function revokeStubToken(token: string): () => void {
  revoked.add(token);
  return () => revoked.delete(token);
}

/** Accepts "t-<uid>" as the token of <uid> unless revoked; every other token is unknown. */
export const stubSessions: SessionVerifier = {
  async verify(token: string): Promise<VerifiedSession | null> {
    const match = /^t-(\w+)$/.exec(token);
    return match?.[1] && !revoked.has(token)
      ? { uid: match[1], email: `${match[1]}@example.com`, tokenHash: token, freshUntil: 0 }
      : null;
  },
};
