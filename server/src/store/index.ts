export { jsonEqual } from "./json_equality.js";
export { openPostgresStore, type PostgresStoreOptions } from "./postgres_store.js";
export { matchesQuery, maxQueryLimit, runQueryInMemory, validateQuery } from "./query_match.js";
export { openSqliteStore, type SqliteStoreOptions } from "./sqlite_store.js";
export * from "./types.js";
