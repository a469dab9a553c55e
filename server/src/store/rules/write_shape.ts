/*
 * Turns an unknown request body into typed writes, or into one invalid-argument violation naming
 * the first problem found. Control runs from the body to each write and on to its fields or data,
 * with nested maps walked by recursion. The helpers answer null for a good value and a text for a
 * bad one, and callers put their own position in front, as in "write 2: title: arrays take plain
 * values".
 */
import {
  isCollectionPath,
  isDocumentPath,
  isFieldTransform,
  type Write,
  type WriteFields,
  type WriteValue,
} from "@pemby/protocol";
import { invalid, type RuleViolation } from "./rule_violation.js";

const maxWritesPerCommit = 500;

/** The writes of a commit body, or why the body is malformed. */
export type CommitWrites =
  { readonly ok: true; readonly writes: Write[] } | { readonly ok: false; readonly violation: RuleViolation };

/**
 * Exact key lists, not minimums: a delete that also carries data has three keys against two and is
 * refused.
 */
const keysOfOp: Readonly<Record<Write["op"], readonly string[]>> = {
  update: ["op", "path", "fields"],
  set: ["op", "path", "data"],
  create: ["op", "path", "data"],
  delete: ["op", "path"],
};

/** Reads `{writes: [...]}`: 1..500 writes, each with its op's keys only, paths and values well-formed. */
export function readCommitWrites(body: unknown): CommitWrites {
  if (!isMap(body) || !sameKeys(body, ["writes"]) || !Array.isArray(body.writes)) {
    return malformed("the body must be {writes: [...]}");
  }
  const { writes } = body;
  if (writes.length < 1 || writes.length > maxWritesPerCommit) {
    return malformed(`a commit carries 1 to ${maxWritesPerCommit} writes`);
  }
  for (const [index, write] of writes.entries()) {
    const problem = writeProblem(write);
    if (problem) return malformed(`write ${index}: ${problem}`);
  }
  // The cast holds because each entry has passed writeProblem by now.
  return { ok: true, writes: writes as Write[] };
}

function writeProblem(write: unknown): string | null {
  // The own-property test keeps an inherited name such as "constructor" from passing as an op and
  // reaching the lookup below.
  if (!isMap(write) || typeof write.op !== "string" || !Object.hasOwn(keysOfOp, write.op)) {
    return "op must be update, set, create or delete";
  }
  const op = write.op as Write["op"];
  if (!sameKeys(write, keysOfOp[op])) return `${op} takes exactly ${keysOfOp[op].join(", ")}`;
  if (typeof write.path !== "string") return "path must be a text";
  // A create names the collection its new document goes into; the other ops name the document
  // itself.
  if (op === "create" ? !isCollectionPath(write.path) : !isDocumentPath(write.path)) {
    return `${write.path} is not a ${op === "create" ? "collection" : "document"} path`;
  }
  if (op === "update") return fieldsProblem(write.fields);
  if (op === "set" || op === "create") return dataProblem(write.data);
  return null;
}

function fieldsProblem(fields: unknown): string | null {
  // A transform is an object too, so isMap alone would let one stand in for the whole map of
  // fields.
  if (!isMap(fields) || isFieldTransform(fields)) return "fields must be a map";
  for (const [fieldPath, value] of Object.entries(fields)) {
    // "a..b" splits into "a", "" and "b" and is refused, as are an empty name and a dot at either
    // end.
    if (fieldPath.split(".").some((segment) => segment.length === 0)) return `bad field path "${fieldPath}"`;
    // a field delete acts on the field it names, so it stands only as a field's whole value
    if (isFieldTransform(value) && value.$op === "delete") continue;
    const problem = valueProblem(value as WriteValue);
    if (problem) return `${fieldPath}: ${problem}`;
  }
  return null;
}

function dataProblem(data: unknown): string | null {
  if (!isMap(data) || isFieldTransform(data)) return "data must be a map";
  return mapProblem(data as WriteFields);
}

function valueProblem(value: WriteValue): string | null {
  if (isFieldTransform(value)) {
    if (value.$op === "delete") return "a field delete stands only as the value of an update field";
    if (value.$op === "serverTimestamp") return null;
    return value.values.every(isPlain) ? null : "transform values must be plain";
  }
  if (Array.isArray(value)) return value.every(isPlain) ? null : "arrays take plain values";
  if (isMap(value)) return mapProblem(value);
  return null;
}

function mapProblem(map: WriteFields): string | null {
  // Callers have already ruled out a well-formed transform, so a map that still has "$op" is a
  // broken one and must not be stored as plain data.
  if (Object.hasOwn(map, "$op")) return "malformed field transform";
  for (const [key, value] of Object.entries(map)) {
    const problem = valueProblem(value);
    if (problem) return `${key}: ${problem}`;
  }
  return null;
}

// inside arrays and transform values there is no field to act on, so no transform may appear
function isPlain(value: unknown): boolean {
  if (Array.isArray(value)) return value.every(isPlain);
  if (isMap(value)) return !Object.hasOwn(value, "$op") && Object.values(value).every(isPlain);
  return true;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * With equal counts, finding each expected key also proves that there is no extra one.
 */
function sameKeys(map: Record<string, unknown>, keys: readonly string[]): boolean {
  const present = Object.keys(map);
  return present.length === keys.length && keys.every((key) => Object.hasOwn(map, key));
}

function malformed(message: string): CommitWrites {
  return { ok: false, violation: invalid(message) };
}
