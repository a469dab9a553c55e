import { type JsonValue, queryOperators, type WhereClause } from "@pemby/protocol";
import { readField, splitFieldPath } from "./field_paths.js";
import { jsonEqual } from "./json_equality.js";
import { requireCollectionPath } from "./store_paths.js";
import { type QuerySpec, type StoredDocument, StoreError } from "./types.js";
import { compareText, compareValues, valueKind } from "./value_order.js";

/** The largest `limit` a query may ask for. */
export const maxQueryLimit = 1000;

/** Kinds a range filter can compare; other values have no order worth filtering on. */
const rangeKinds = new Set(["number", "string", "boolean"]);

/**
 * Refuses a query the store does not run, with `StoreError("invalid-argument")`: range filters on more
 * than one field, more than one order, an order that does not start with the range field, a bad limit.
 */
export function validateQuery(spec: QuerySpec): void {
  requireCollectionPath(spec.collection);
  const rangeFields = new Set<string>();
  for (const clause of spec.where ?? []) {
    if (!Array.isArray(clause) || clause.length !== 3 || typeof clause[0] !== "string") {
      invalid(`a filter is [field, operator, value]: ${JSON.stringify(clause)}`);
    }
    const [field, op, value] = clause;
    splitFieldPath(field);
    if (!queryOperators.includes(op)) invalid(`unknown operator ${JSON.stringify(op)}`);
    if (op === "==") continue;
    if (!rangeKinds.has(valueKind(value)))
      invalid(`a range filter needs a number, text or boolean: ${field}`);
    rangeFields.add(field);
  }
  if (rangeFields.size > 1) invalid(`range filters on more than one field: ${[...rangeFields].join(", ")}`);
  const orderBy = spec.orderBy ?? [];
  if (orderBy.length > 1) invalid("at most one order is supported");
  const order = orderBy[0];
  if (order) {
    if (!Array.isArray(order) || typeof order[0] !== "string") invalid("an order is [field, direction]");
    splitFieldPath(order[0]);
    if (order[1] !== "asc" && order[1] !== "desc") invalid(`unknown direction ${JSON.stringify(order[1])}`);
    const [rangeField] = rangeFields;
    if (rangeField !== undefined && order[0] !== rangeField) {
      invalid(`a query with a range filter on ${rangeField} must be ordered by it first`);
    }
  }
  const limit = spec.limit;
  if (limit !== undefined && !(Number.isInteger(limit) && limit >= 1 && limit <= maxQueryLimit)) {
    invalid(`limit must be a whole number from 1 to ${maxQueryLimit}`);
  }
}

/**
 * True when `document` belongs to the query's result before limit: it lies in the collection, passes every
 * filter and has the order field. The query must have passed `validateQuery`.
 */
export function matchesQuery(spec: QuerySpec, document: StoredDocument): boolean {
  if (document.parent !== spec.collection) return false;
  if (!(spec.where ?? []).every((clause) => passes(clause, document))) return false;
  const order = spec.orderBy?.[0];
  return order === undefined || fieldOf(document, order[0]) !== undefined;
}

/** The query's result over `documents`: matching documents, in order (ties by id), cut at the limit. */
export function runQueryInMemory(spec: QuerySpec, documents: Iterable<StoredDocument>): StoredDocument[] {
  const result = [...documents].filter((document) => matchesQuery(spec, document));
  const order = spec.orderBy?.[0];
  const sign = order?.[1] === "desc" ? -1 : 1;
  result.sort((a, b) => {
    const byField = order ? compareValues(fieldOf(a, order[0]) ?? null, fieldOf(b, order[0]) ?? null) : 0;
    return sign * (byField !== 0 ? byField : compareText(a.id, b.id));
  });
  return spec.limit === undefined ? result : result.slice(0, spec.limit);
}

function passes([field, op, expected]: WhereClause, document: StoredDocument): boolean {
  const actual = fieldOf(document, field);
  if (actual === undefined) return false;
  if (op === "==") return jsonEqual(actual, expected);
  if (valueKind(actual) !== valueKind(expected)) return false;
  const order = compareValues(actual, expected);
  switch (op) {
    case "<":
      return order < 0;
    case "<=":
      return order <= 0;
    case ">":
      return order > 0;
    case ">=":
      return order >= 0;
  }
}

function fieldOf(document: StoredDocument, field: string): JsonValue | undefined {
  return readField(document.data, splitFieldPath(field));
}

function invalid(message: string): never {
  throw new StoreError("invalid-argument", message);
}
