import { friendDoc } from "@pemby/protocol";
import { maxQueryLimit } from "../query_match.js";
import type { DocumentStore, QuerySpec } from "../types.js";
import { ownedCollectionOf, ruleDocumentOf } from "./rule_paths.js";
import { denied, type RuleViolation } from "./rule_violation.js";

/** The store reads the read rules need. */
export type RuleReader = Pick<DocumentStore, "get">;

/** Null when `uid` may read and listen to the document at `path`. */
export async function canRead(uid: string, path: string, reader: RuleReader): Promise<RuleViolation | null> {
  const target = ruleDocumentOf(path);
  switch (target.kind) {
    case "user":
    case "owned":
      return target.owner === uid ? null : notYours(path);
    case "buddy":
      if (target.owner === uid || (await isFriendOf(uid, target.owner, reader))) return null;
      return denied(`${path} is readable only by its owner and their friends`);
    default:
      return notYours(path);
  }
}

// a friend record on the reader's side is what opens the owner's buddy to them
async function isFriendOf(reader: string, owner: string, store: RuleReader): Promise<boolean> {
  return (await store.get(friendDoc(reader, owner))) !== null;
}

/** Null when `uid` may run and listen to the query: one of their own collections, within the limit. */
export function canQuery(uid: string, spec: QuerySpec): RuleViolation | null {
  if (ownedCollectionOf(spec.collection)?.owner !== uid) {
    return denied(`queries on ${spec.collection} are not allowed`);
  }
  const rangeFields = new Set(spec.where?.filter(([, op]) => op !== "==").map(([field]) => field));
  if (rangeFields.size > 1) return denied("a query may filter a range on one field only");
  if (spec.limit !== undefined && spec.limit > maxQueryLimit) {
    return denied(`a query may ask for at most ${maxQueryLimit} documents`);
  }
  return null;
}

function notYours(path: string): RuleViolation {
  return denied(`${path} is not readable by this user`);
}
