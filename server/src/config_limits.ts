import { ConfigError } from "./config_error.js";
import type { RateLimit } from "./throttle/rate_limiter.js";

/** The bounds that keep a public server answering: request shapes, costly routes, sockets, storage. */
export interface ServerLimits {
  readonly maxBodyBytes: number;
  readonly maxJsonDepth: number;
  readonly maxArrayItems: number;
  /** all documents under users/{uid} together, as stored JSON */
  readonly maxUserBytes: number;
  readonly signUpsPerAddress: RateLimit;
  readonly resetMailsPerEmail: RateLimit;
  readonly resetMailsPerAddress: RateLimit;
  readonly resetConfirmsPerAddress: RateLimit;
  /** password hashes computed at once, one of them kept for sign-ins; the rest wait, sign-ins first */
  readonly passwordHashers: number;
  /** new-password hashes (sign-up, reset) that may wait before more are refused */
  readonly passwordHashQueue: number;
  /** reset links of one account valid at once; a new one voids the oldest */
  readonly resetTokensPerAccount: number;
  readonly socketsPerAccount: number;
  readonly socketsPerAddress: number;
  readonly socketAuthTimeoutMs: number;
}

type Environment = Readonly<Record<string, string | undefined>>;

const hourMs = 60 * 60_000;

function count(env: Environment, name: string, fallback: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < 1 || !Number.isSafeInteger(Number(raw))) {
    throw new ConfigError(name, `expected a whole number of at least 1, got "${raw}"`);
  }
  return Number(raw);
}

function rate(env: Environment, name: string, fallback: RateLimit): RateLimit {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const match = /^(\d+)\/(\d+)$/.exec(raw);
  const [events, seconds] = [Number(match?.[1]), Number(match?.[2])];
  if (!match || events < 1 || seconds < 1) {
    throw new ConfigError(name, `expected <count>/<seconds> such as 10/3600, got "${raw}"`);
  }
  return { count: events, windowMs: seconds * 1000 };
}

/** Reads the limits; throws `ConfigError` naming the first unusable variable. */
export function readLimits(env: Environment): ServerLimits {
  return {
    maxBodyBytes: count(env, "PEMBY_MAX_BODY_BYTES", 1024 * 1024),
    maxJsonDepth: count(env, "PEMBY_MAX_JSON_DEPTH", 32),
    maxArrayItems: count(env, "PEMBY_MAX_ARRAY_ITEMS", 1000),
    maxUserBytes: count(env, "PEMBY_MAX_USER_BYTES", 25 * 1024 * 1024),
    signUpsPerAddress: rate(env, "PEMBY_SIGNUP_RATE", { count: 10, windowMs: hourMs }),
    resetMailsPerEmail: rate(env, "PEMBY_RESET_MAIL_RATE_EMAIL", { count: 3, windowMs: hourMs }),
    resetMailsPerAddress: rate(env, "PEMBY_RESET_MAIL_RATE_ADDRESS", { count: 10, windowMs: hourMs }),
    resetConfirmsPerAddress: rate(env, "PEMBY_RESET_CONFIRM_RATE", { count: 10, windowMs: 15 * 60_000 }),
    passwordHashers: count(env, "PEMBY_PASSWORD_HASHERS", 3),
    passwordHashQueue: count(env, "PEMBY_PASSWORD_HASH_QUEUE", 60),
    resetTokensPerAccount: count(env, "PEMBY_RESET_TOKENS_PER_ACCOUNT", 3),
    socketsPerAccount: count(env, "PEMBY_SOCKETS_PER_ACCOUNT", 20),
    socketsPerAddress: count(env, "PEMBY_SOCKETS_PER_ADDRESS", 100),
    socketAuthTimeoutMs: count(env, "PEMBY_SOCKET_AUTH_TIMEOUT_MS", 10_000),
  };
}
