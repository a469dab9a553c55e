import type { SessionVerifier, VerifiedSession } from "../../../src/auth/types.js";

/** Accepts "t-<uid>" as the token of <uid>; every other token is unknown. */
export const stubSessions: SessionVerifier = {
  async verify(token: string): Promise<VerifiedSession | null> {
    const match = /^t-(\w+)$/.exec(token);
    return match?.[1]
      ? { uid: match[1], email: `${match[1]}@example.com`, tokenHash: token, freshUntil: 0 }
      : null;
  },
};
