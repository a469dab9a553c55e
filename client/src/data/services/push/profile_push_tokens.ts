import { userDoc } from "@pemby/protocol";
import { FieldValue } from "../../../core/backend/field_value";
import type { DocumentStore } from "../../../core/backend/types";
import type { PushTokenStore } from "./types";

/** The profile's "fcmTokens", changed by array union and removal so other devices' tokens stay. */
export function profilePushTokens(store: DocumentStore): PushTokenStore {
  return {
    add: (uid, token) => store.doc(userDoc(uid)).update({ fcmTokens: FieldValue.arrayUnion(token) }),
    remove: (uid, token) => store.doc(userDoc(uid)).update({ fcmTokens: FieldValue.arrayRemove(token) }),
  } satisfies PushTokenStore;
}
