import type { JsonObject } from "@pemby/protocol";
import { asJsonMap, optionalText } from "./json_reading";
import { SessionDraft } from "./session_draft";

/** A session waiting on the device to be booked, with the user it was queued for. */
export interface PendingDraft {
  readonly draft: SessionDraft;
  /** Null for a session queued while nobody was signed in: the next user to send it claims it. */
  readonly ownerUid: string | null;
}

/** The stored form: the booking payload plus "ownerUid" when the session has an owner. */
export function pendingDraftToJson({ draft, ownerUid }: PendingDraft): JsonObject {
  const json: JsonObject = { ...draft.toPayload() };
  if (ownerUid !== null) json.ownerUid = ownerUid;
  return json;
}

/** Reads the stored form; throws when it is not a readable draft. */
export function pendingDraftFromJson(value: unknown): PendingDraft {
  const map = asJsonMap(value, "PendingDraft");
  return {
    draft: SessionDraft.fromJson(map),
    ownerUid: optionalText(map, "ownerUid", "PendingDraft") ?? null,
  };
}
