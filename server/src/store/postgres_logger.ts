import type { FastifyBaseLogger } from "fastify";

/** The part of the server's logger the PostgreSQL store writes to. */
export type PostgresStoreLogger = Pick<FastifyBaseLogger, "info" | "warn" | "error">;

/** A logger that drops everything, for stores opened without one. */
export const silentStoreLogger: PostgresStoreLogger = {
  info: () => undefined,
  warn: () => undefined,
  error: () => undefined,
};
