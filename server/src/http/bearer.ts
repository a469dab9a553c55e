import type { FastifyRequest } from "fastify";
import type { SessionVerifier, VerifiedSession } from "../auth/types.js";

/** The bearer token of a request, or null when there is none. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (!header) return null;
  const match = /^Bearer ([A-Za-z0-9_-]{1,200})$/.exec(header);
  return match?.[1] ?? null;
}

/** The caller's session from the bearer token, or null when the token is missing, unknown or expired. */
export async function callerSession(
  request: FastifyRequest,
  sessions: SessionVerifier,
): Promise<VerifiedSession | null> {
  const token = bearerToken(request);
  return token ? sessions.verify(token) : null;
}
