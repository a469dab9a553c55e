import type { EpochMillis } from "../values.js";

/** Who wrote a chat message. */
export type ChatRole = "user" | "buddy";

/** The one-tap actions a buddy message may offer. */
export const buddyActionTypes = ["startFocus", "startPause", "openPlan", "feed", "confirm"] as const;

/** One of `buddyActionTypes`. */
export type BuddyActionType = (typeof buddyActionTypes)[number];

/** An action offered with a buddy message or a coach reply. */
export interface BuddyActionFields {
  type: BuddyActionType;
  /** the button text */
  label: string;
  /** `minutes` is read by startFocus and startPause, `offerId` by confirm */
  args?: { minutes?: number; offerId?: string };
}

/** users/{uid}/chat/{id}: one message; written by the server. */
export interface ChatMessageDocument {
  role: ChatRole;
  text: string;
  /** what caused the message, for example "question" or "sessionEnd" */
  trigger?: string;
  /** the sort key */
  createdAt: EpochMillis;
  action?: BuddyActionFields;
  /** true for a message the buddy sent on its own */
  proactive?: boolean;
}
