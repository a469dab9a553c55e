import type { OrderDirection, WhereClause } from "@pemby/protocol";
import { splitFieldPath } from "./field_paths.js";
import type { QuerySpec } from "./types.js";
import { kindRank, type ValueKind, valueKind } from "./value_order.js";

/** The columns every read selects. */
export const documentColumns = "path, parent, id, data, version, updated_at";

/** A statement and its parameters. */
export interface SqlQuery {
  readonly text: string;
  readonly values: (string | number)[];
}

const kindOfJsonbType: Readonly<Record<string, ValueKind>> = {
  null: "null",
  boolean: "boolean",
  number: "number",
  string: "string",
  array: "array",
  object: "object",
};

const sqlOperators = { "==": "=", "<": "<", "<=": "<=", ">": ">", ">=": ">=" } as const;

/**
 * The fields the indexes order by, each copied into a column of its own that the database keeps equal to
 * the field. Indexes on those columns leave `data` unindexed, so rewriting a document changes no index
 * entry unless one of these fields changes.
 */
export const indexedFieldColumns: Readonly<Record<string, string>> = {
  startedAt: "field_started_at",
  order: "field_order",
  createdAt: "field_created_at",
  at: "field_at",
  inviteCode: "field_invite_code",
};

/**
 * The terms that order a field: the rank of its kind (`kindRank`, NULL where the field is missing), then
 * its number, text (code-point order) and boolean, each NULL unless the field is of that kind. Indexes are
 * built on these exact texts, so changing them needs a migration that rebuilds them.
 */
export function fieldOrderSql(field: string): [rank: string, number: string, text: string, boolean: string] {
  return orderTermsOf(fieldJsonSql(field));
}

/** The order terms of the jsonb value `value` (SQL), as `fieldOrderSql` describes them. */
export function orderTermsOf(value: string): [rank: string, number: string, text: string, boolean: string] {
  const cases = Object.entries(kindOfJsonbType)
    .map(([jsonbType, kind]) => `WHEN '${jsonbType}' THEN ${kindRank[kind]}`)
    .join(" ");
  return [
    `(CASE jsonb_typeof(${value}) ${cases} END)`,
    `(CASE WHEN jsonb_typeof(${value}) = 'number' THEN (${value})::numeric END)`,
    `(CASE WHEN jsonb_typeof(${value}) = 'string' THEN (${value} #>> '{}') COLLATE "C" END)`,
    `(CASE WHEN jsonb_typeof(${value}) = 'boolean' THEN (${value})::boolean END)`,
  ];
}

/** SQL for the whole value of a field as jsonb, NULL where it is missing or a step is not a map. */
export function fieldJsonSql(field: string): string {
  return Object.hasOwn(indexedFieldColumns, field)
    ? (indexedFieldColumns[field] as string)
    : dataFieldSql(field);
}

/** The same, read from `data` itself. */
export function dataFieldSql(field: string): string {
  return `(data${splitFieldPath(field)
    .map((segment) => ` -> ${textLiteral(segment)}`)
    .join("")})`;
}

/**
 * The SELECT that runs a validated query. Each filter pins the field's kind before comparing, so text never
 * compares with a number; the order is the field's terms, then path (which orders like the id within a
 * collection). All order terms stay even where a filter makes some constant, so the indexes still apply.
 */
export function querySql(spec: QuerySpec): SqlQuery {
  const values: (string | number)[] = [spec.collection];
  const conditions = ["parent = $1"];
  for (const clause of spec.where ?? []) conditions.push(filterSql(clause, values));
  const order = spec.orderBy?.[0];
  let orderTerms = ["path"];
  if (order) {
    const [field, direction] = order;
    const terms = fieldOrderSql(field);
    conditions.push(`${terms[0]} IS NOT NULL`);
    orderTerms = [...terms, "path"].map((term) => `${term} ${sqlDirection(direction)}`);
  }
  let text = `SELECT ${documentColumns} FROM documents WHERE ${conditions.join(" AND ")} ORDER BY ${orderTerms.join(", ")}`;
  if (spec.limit !== undefined) {
    values.push(spec.limit);
    text += ` LIMIT $${values.length}`;
  }
  return { text, values };
}

function filterSql([field, op, value]: WhereClause, values: (string | number)[]): string {
  const kind = valueKind(value);
  const [rank, number, text, boolean] = fieldOrderSql(field);
  const sameKind = `${rank} = ${kindRank[kind]}`;
  const parameter = (param: string | number, type: string) => {
    values.push(param);
    return `$${values.length}::${type}`;
  };
  switch (kind) {
    case "null":
      return sameKind;
    case "array":
    case "object":
      return `${sameKind} AND ${fieldJsonSql(field)} = ${parameter(JSON.stringify(value), "jsonb")}`;
    case "number":
      return `${sameKind} AND ${number} ${sqlOperators[op]} ${parameter(String(value), "numeric")}`;
    case "string":
      return `${sameKind} AND ${text} ${sqlOperators[op]} ${parameter(value as string, "text")}`;
    case "boolean":
      return `${sameKind} AND ${boolean} ${sqlOperators[op]} ${parameter(String(value), "boolean")}`;
  }
}

function sqlDirection(direction: OrderDirection): string {
  return direction === "desc" ? "DESC" : "ASC";
}

function textLiteral(text: string): string {
  return `'${text.replaceAll("'", "''")}'`;
}
