/*
 * Gathers one user's stored data into a single export object. The account and user document are
 * read first, and without an account nothing else is queried. The user document then supplies the
 * profile, buddy, categories, plan rules and off days, while the user's collections are queried in
 * parallel and put in a repeatable order. Stored JSON is not assumed to have the expected shape:
 * small helpers turn an absent or mistyped value into an empty object, an empty list or null.
 */
import type { DataExport, ExportedDocument, ExportedFriend, JsonObject, JsonValue } from "@pemby/protocol";
import {
  buddyDoc,
  chatCollection,
  dataExportFormat,
  feedingsCollection,
  friendsCollection,
  plansCollection,
  sessionCategories,
  sessionsCollection,
  tasksCollection,
  userDoc,
} from "@pemby/protocol";
import { accountPath, readAccount } from "../auth/account_records.js";
import { categoryLabel } from "../domain/category_labels.js";
import { readProfile } from "../domain/profile.js";
import type { DocumentStore, StoredDocument } from "../store/types.js";

// device push addresses are keys of the browsers, not the user's data; the rest has a section of its own
const notInProfile = new Set([
  "fcmTokens",
  "buddy",
  "planRules",
  "offDays",
  "categoryLabels",
  "categoryIcons",
]);

function mapOf(value: JsonValue | undefined): JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? value : {};
}

function listOf(value: JsonValue | undefined): JsonValue[] {
  return Array.isArray(value) ? value : [];
}

function textOrNull(value: JsonValue | undefined): string | null {
  return typeof value === "string" ? value : null;
}

/**
 * The id comes after the spread, so the document's real id wins over a data field that is also
 * called `id`.
 */
const exported = (doc: StoredDocument): ExportedDocument => ({ ...doc.data, id: doc.id });

// sorted here, not by the query: a query's order leaves out the documents that lack the field
async function documentsOf(store: DocumentStore, collection: string, orderField?: string) {
  const docs = await store.query({ collection });
  // Documents without a numeric order field get infinity and so go last instead of being dropped.
  const keyOf = (doc: StoredDocument) => {
    const value = orderField === undefined ? undefined : doc.data[orderField];
    return typeof value === "number" ? value : Number.POSITIVE_INFINITY;
  };
  // Two infinite keys subtract to NaN, which is falsy like 0, so the id decides. With no order
  // field that sorts the whole list by id.
  return docs.sort((a, b) => keyOf(a) - keyOf(b) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0)).map(exported);
}

/**
 * The friend's id serves only to look up their buddy and is not part of the result.
 */
async function friendsOf(store: DocumentStore, uid: string): Promise<ExportedFriend[]> {
  const friends = await store.query({ collection: friendsCollection(uid) });
  return Promise.all(
    friends.map(async (friend) => {
      const buddy = (await store.get(buddyDoc(friend.id)))?.data ?? {};
      return {
        displayName: textOrNull(buddy.ownerName) ?? "",
        buddyName: textOrNull(buddy.name) ?? "",
        since: typeof friend.data.since === "number" ? friend.data.since : null,
      };
    }),
  );
}

/** Everything the server keeps about `uid`, for that user only; undefined when there is no such account. */
export async function userExport(
  store: DocumentStore,
  uid: string,
  now: number,
): Promise<DataExport | undefined> {
  const [accountDoc, userDocument] = await Promise.all([
    store.get(accountPath(uid)),
    store.get(userDoc(uid)),
  ]);
  if (!accountDoc) return undefined;
  const account = readAccount(accountDoc);
  const data = userDocument?.data ?? {};
  const { locale } = readProfile(data);
  const ownLabels = mapOf(data.categoryLabels);
  const ownIcons = mapOf(data.categoryIcons);
  // Non-string labels are dropped because `categoryLabel` calls `trim()` on the value, so a stored
  // 5 would throw and fail the whole export.
  const labels = Object.fromEntries(
    Object.entries(ownLabels).flatMap(([key, value]) => (typeof value === "string" ? [[key, value]] : [])),
  );
  const [tasks, plans, sessions, chat, feedings, friends] = await Promise.all([
    documentsOf(store, tasksCollection(uid), "createdAt"),
    documentsOf(store, plansCollection(uid)),
    documentsOf(store, sessionsCollection(uid), "startedAt"),
    documentsOf(store, chatCollection(uid), "createdAt"),
    documentsOf(store, feedingsCollection(uid), "at"),
    friendsOf(store, uid),
  ]);
  // A category carries both the label in effect and the stored one: a blank own label for work in
  // English gives label "Deep Work" with the blank text still in `ownLabel`.
  return {
    format: dataExportFormat,
    version: 1,
    exportedAt: now,
    account: { uid, email: account.email, displayName: account.displayName, createdAt: account.createdAt },
    profile: Object.fromEntries(Object.entries(data).filter(([key]) => !notInProfile.has(key))),
    buddy: mapOf(data.buddy),
    categories: sessionCategories.map((name) => ({
      name,
      label: categoryLabel(locale, labels, name),
      ownLabel: textOrNull(ownLabels[name]),
      ownIcon: textOrNull(ownIcons[name]),
    })),
    planRules: listOf(data.planRules),
    offDays: listOf(data.offDays),
    tasks,
    plans,
    sessions,
    chat,
    friends: friends.sort((a, b) => a.displayName.localeCompare(b.displayName)),
    feedings,
  };
}
