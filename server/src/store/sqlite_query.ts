import type { JsonValue, OrderDirection, WhereClause } from "@pemby/protocol";
import { splitFieldPath } from "./field_paths.js";
import type { QuerySpec } from "./types.js";
import { kindRank, type ValueKind, valueKind } from "./value_order.js";

/** The SQL function that compares a stored array or map with a JSON text by deep equality. */
export const jsonDeepEqualFunction = "json_deep_equal";

/** The columns every read selects, in the shape of `DocumentRow`. */
export const documentColumns = "path, parent, id, data, version, updated_at";

/** A row of the documents table. */
export interface DocumentRow {
  readonly path: string;
  readonly parent: string;
  readonly id: string;
  readonly data: string;
  readonly version: number;
  readonly updated_at: number;
}

/** A statement and its parameters. */
export interface SqlQuery {
  readonly sql: string;
  readonly params: (string | number)[];
}

const kindOfJsonType: Readonly<Record<string, ValueKind>> = {
  null: "null",
  true: "boolean",
  false: "boolean",
  integer: "number",
  real: "number",
  text: "string",
  array: "array",
  object: "object",
};

const sqlOperators = { "==": "=", "<": "<", "<=": "<=", ">": ">", ">=": ">=" } as const;

/**
 * SQL for the rank of a field's kind (`kindRank`), NULL where the field is missing. Indexes are built on
 * this exact text, so changing it needs a migration that rebuilds them.
 */
export function fieldRankSql(field: string): string {
  const path = jsonPathLiteral(field);
  const cases = Object.entries(kindOfJsonType)
    .map(([jsonType, kind]) => `WHEN '${jsonType}' THEN ${kindRank[kind]}`)
    .join(" ");
  return `(CASE json_type(data, ${path}) ${cases} END)`;
}

/**
 * SQL for a field's comparable value: the scalar (booleans as 0/1), NULL for arrays, maps and missing
 * fields. Indexes are built on this exact text, as with `fieldRankSql`.
 */
export function fieldValueSql(field: string): string {
  const path = jsonPathLiteral(field);
  return `(CASE WHEN json_type(data, ${path}) IN ('array', 'object') THEN NULL ELSE json_extract(data, ${path}) END)`;
}

/** SQL for the whole value of a field, as `json_extract` gives it (texts unquoted, maps as JSON). */
export function fieldSql(field: string): string {
  return `json_extract(data, ${jsonPathLiteral(field)})`;
}

// always JSON text, even for a text value, so the deep-equality function can parse whatever it is handed
function fieldJsonSql(field: string): string {
  return `(data -> ${jsonPathLiteral(field)})`;
}

/**
 * The SELECT that runs a validated query. Each filter pins the field's kind before comparing, so text never
 * compares with a number; the order is kind, value, then path (which orders like the id within a collection).
 */
export function querySql(spec: QuerySpec): SqlQuery {
  const conditions = ["parent = ?"];
  const params: (string | number)[] = [spec.collection];
  for (const clause of spec.where ?? []) {
    const filter = filterSql(clause);
    conditions.push(filter.sql);
    params.push(...filter.params);
  }
  const order = spec.orderBy?.[0];
  let orderTerms = ["path"];
  if (order) {
    const [field, direction] = order;
    const kindPinned = (spec.where ?? []).some(([filtered]) => filtered === field);
    if (!kindPinned) conditions.push(`${fieldRankSql(field)} IS NOT NULL`);
    // with the kind pinned the rank is constant, and leaving it out lets SQLite read the order off the index
    const keys = kindPinned
      ? [fieldValueSql(field), "path"]
      : [fieldRankSql(field), fieldValueSql(field), "path"];
    orderTerms = keys.map((key) => `${key} ${sqlDirection(direction)}`);
  }
  let sql = `SELECT ${documentColumns} FROM documents WHERE ${conditions.join(" AND ")} ORDER BY ${orderTerms.join(", ")}`;
  if (spec.limit !== undefined) {
    sql += " LIMIT ?";
    params.push(spec.limit);
  }
  return { sql, params };
}

function filterSql([field, op, value]: WhereClause): SqlQuery {
  const kind = valueKind(value);
  const sameKind = `${fieldRankSql(field)} = ${kindRank[kind]}`;
  switch (kind) {
    case "null":
      return { sql: sameKind, params: [] };
    case "array":
    case "object":
      return {
        sql: `${sameKind} AND ${jsonDeepEqualFunction}(${fieldJsonSql(field)}, ?)`,
        params: [JSON.stringify(value)],
      };
    default:
      return {
        sql: `${sameKind} AND ${fieldValueSql(field)} ${sqlOperators[op]} ?`,
        params: [scalarParam(value)],
      };
  }
}

function scalarParam(value: JsonValue): string | number {
  if (typeof value === "boolean") return value ? 1 : 0;
  return value as string | number;
}

function sqlDirection(direction: OrderDirection): string {
  return direction === "desc" ? "DESC" : "ASC";
}

// '$."a"."b"' with every segment quoted, and the whole text quoted for SQL
function jsonPathLiteral(field: string): string {
  const jsonPath = `$${splitFieldPath(field)
    .map((segment) => `.${JSON.stringify(segment)}`)
    .join("")}`;
  return `'${jsonPath.replaceAll("'", "''")}'`;
}
