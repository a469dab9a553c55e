/** A signed-in caller, known from the bearer token of the request. */
export interface VerifiedSession {
  readonly uid: string;
  readonly email: string;
  /** SHA-256 of the token, hex: the session's key in the store */
  readonly tokenHash: string;
  /** epoch ms until which the caller counts as freshly authenticated (0 when never) */
  readonly freshUntil: number;
}

/** Turns a bearer token into the caller's session; null for an unknown, expired or revoked token. */
export interface SessionVerifier {
  verify(token: string): Promise<VerifiedSession | null>;
}
