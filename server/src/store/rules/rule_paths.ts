import { collectionNames, isCollectionPath, isDocumentPath } from "@pemby/protocol";

/** The sub-collections of users/{uid} that only their owner reads. */
const ownedCollections = [
  collectionNames.plans,
  collectionNames.tasks,
  collectionNames.sessions,
  collectionNames.chat,
  collectionNames.friends,
  collectionNames.feedings,
] as const;

/** One of `ownedCollections`. */
export type OwnedCollection = (typeof ownedCollections)[number];

/** A document path as the rules see it. */
export type RuleDocument =
  | { readonly kind: "user"; readonly owner: string }
  | {
      readonly kind: "owned";
      readonly owner: string;
      readonly collection: OwnedCollection;
      readonly id: string;
    }
  | { readonly kind: "buddy"; readonly owner: string }
  | { readonly kind: "pendingTimer"; readonly id: string }
  | { readonly kind: "other" };

/** Sorts a document path into the cases of the rule table; anything unlisted is "other". */
export function ruleDocumentOf(path: string): RuleDocument {
  if (!isDocumentPath(path)) return { kind: "other" };
  const segments = path.split("/");
  const [top, first, collection, id] = segments;
  if (first === undefined) return { kind: "other" };
  if (segments.length === 2) {
    if (top === collectionNames.users) return { kind: "user", owner: first };
    if (top === collectionNames.buddies) return { kind: "buddy", owner: first };
    if (top === collectionNames.pendingNotifications) return { kind: "pendingTimer", id: first };
    return { kind: "other" };
  }
  if (segments.length === 4 && top === collectionNames.users && isOwnedCollection(collection) && id) {
    return { kind: "owned", owner: first, collection, id };
  }
  return { kind: "other" };
}

/** The owner and name of users/{uid}/{collection}; null for any other collection path. */
export function ownedCollectionOf(path: string): { owner: string; collection: OwnedCollection } | null {
  if (!isCollectionPath(path)) return null;
  const [top, owner, collection, ...rest] = path.split("/");
  if (top !== collectionNames.users || !owner || !isOwnedCollection(collection) || rest.length > 0)
    return null;
  return { owner, collection };
}

function isOwnedCollection(name: string | undefined): name is OwnedCollection {
  return (ownedCollections as readonly (string | undefined)[]).includes(name);
}
