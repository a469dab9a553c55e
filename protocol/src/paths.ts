import type { WeekKey } from "./values.js";

/** Names of every collection in the document store. */
export const collectionNames = {
  users: "users",
  plans: "plans",
  tasks: "tasks",
  sessions: "sessions",
  deletedSessions: "deleted_sessions",
  chat: "chat",
  friends: "friends",
  feedings: "feedings",
  buddies: "buddies",
  pendingNotifications: "pending_notifications",
} as const;

/** One of `collectionNames`. */
export type CollectionName = (typeof collectionNames)[keyof typeof collectionNames];

/** The longest document id or collection name a path may have. */
export const maxSegmentLength = 128;

const segmentPattern = /^[A-Za-z0-9._-]+$/;

/** True for a usable path segment: 1 to 128 of A–Z, a–z, 0–9, "_", "-" and ".", but not "." or "..". */
export function isValidSegment(segment: string): boolean {
  return (
    segment.length <= maxSegmentLength && segmentPattern.test(segment) && segment !== "." && segment !== ".."
  );
}

/** True when every "/"-separated segment of `path` is valid (so no empty, leading or trailing segment). */
export function isValidPath(path: string): boolean {
  return path.split("/").every(isValidSegment);
}

/** True for a valid path naming a document (an even number of segments). */
export function isDocumentPath(path: string): boolean {
  return isValidPath(path) && path.split("/").length % 2 === 0;
}

/** True for a valid path naming a collection (an odd number of segments). */
export function isCollectionPath(path: string): boolean {
  return isValidPath(path) && path.split("/").length % 2 === 1;
}

/** The path one level up (a document's collection, a sub-collection's document); null for a top-level collection. */
export function parentOf(path: string): string | null {
  checkPath(path);
  const cut = path.lastIndexOf("/");
  return cut < 0 ? null : path.slice(0, cut);
}

/** The last segment of a path: a document's id or a collection's name. */
export function idOf(path: string): string {
  checkPath(path);
  return path.slice(path.lastIndexOf("/") + 1);
}

/** users/{uid} */
export function userDoc(uid: string): string {
  return `${collectionNames.users}/${segment(uid)}`;
}

/** users/{uid}/plans */
export function plansCollection(uid: string): string {
  return `${userDoc(uid)}/${collectionNames.plans}`;
}

/** users/{uid}/plans/{weekKey} */
export function planDoc(uid: string, weekKey: WeekKey): string {
  return `${plansCollection(uid)}/${segment(weekKey)}`;
}

/** users/{uid}/tasks */
export function tasksCollection(uid: string): string {
  return `${userDoc(uid)}/${collectionNames.tasks}`;
}

/** users/{uid}/tasks/{id} */
export function taskDoc(uid: string, id: string): string {
  return `${tasksCollection(uid)}/${segment(id)}`;
}

/** users/{uid}/sessions */
export function sessionsCollection(uid: string): string {
  return `${userDoc(uid)}/${collectionNames.sessions}`;
}

/** users/{uid}/sessions/{sessionId} */
export function sessionDoc(uid: string, sessionId: string): string {
  return `${sessionsCollection(uid)}/${segment(sessionId)}`;
}

/** users/{uid}/deleted_sessions: deleted time-log entries, kept a while for undo; read by the server only */
export function deletedSessionsCollection(uid: string): string {
  return `${userDoc(uid)}/${collectionNames.deletedSessions}`;
}

/** users/{uid}/deleted_sessions/{sessionId} */
export function deletedSessionDoc(uid: string, sessionId: string): string {
  return `${deletedSessionsCollection(uid)}/${segment(sessionId)}`;
}

/** users/{uid}/chat */
export function chatCollection(uid: string): string {
  return `${userDoc(uid)}/${collectionNames.chat}`;
}

/** users/{uid}/chat/{id} */
export function chatMessageDoc(uid: string, id: string): string {
  return `${chatCollection(uid)}/${segment(id)}`;
}

/** users/{uid}/friends */
export function friendsCollection(uid: string): string {
  return `${userDoc(uid)}/${collectionNames.friends}`;
}

/** users/{uid}/friends/{friendUid} */
export function friendDoc(uid: string, friendUid: string): string {
  return `${friendsCollection(uid)}/${segment(friendUid)}`;
}

/** users/{uid}/feedings */
export function feedingsCollection(uid: string): string {
  return `${userDoc(uid)}/${collectionNames.feedings}`;
}

/** users/{uid}/feedings/{id} */
export function feedingDoc(uid: string, id: string): string {
  return `${feedingsCollection(uid)}/${segment(id)}`;
}

/** buddies/{uid}: the public copy of a user's buddy. */
export function buddyDoc(uid: string): string {
  return `${collectionNames.buddies}/${segment(uid)}`;
}

/** pending_notifications/{uid}_timer: the running timer's end, one per user. */
export function pendingTimerDoc(uid: string): string {
  return `${collectionNames.pendingNotifications}/${segment(uid)}_timer`;
}

// a bad id must not silently address another document, so builders refuse it
function segment(value: string): string {
  if (!isValidSegment(value)) throw new RangeError(`invalid path segment ${JSON.stringify(value)}`);
  return value;
}

function checkPath(path: string): void {
  if (!isValidPath(path)) throw new RangeError(`invalid path ${JSON.stringify(path)}`);
}
