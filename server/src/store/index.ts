export { jsonEqual } from "./json_equality.js";
export { matchesQuery, maxQueryLimit, runQueryInMemory, validateQuery } from "./query_match.js";
export { openSqliteStore, type SqliteStoreOptions } from "./sqlite_store.js";
export * from "./types.js";
