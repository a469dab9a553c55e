import type { BuddyActionFields } from "../documents/chat.js";

/** What a buddyMessage call is about. */
export const buddyMessageTriggers = ["question", "sessionEnd"] as const;

/** One of `buddyMessageTriggers`. */
export type BuddyMessageTrigger = (typeof buddyMessageTriggers)[number];

/** buddyMessage for a question of the user; counts against the daily allowance. */
export interface QuestionMessagePayload {
  trigger: "question";
  /** 1..8,000 characters */
  question: string;
  /** the device's local hour, 0..23 */
  clientHour: number;
}

/** buddyMessage for the reflection after a booked focus session; does not count. */
export interface SessionEndMessagePayload {
  trigger: "sessionEnd";
  /** the device's local hour, 0..23 */
  clientHour: number;
  sessionId: string;
}

/** The payload of buddyMessage. */
export type BuddyMessagePayload = QuestionMessagePayload | SessionEndMessagePayload;

/** confirmCoachOffer: the user tapped the Yes button of the coach's offer `offerId`. */
export interface ConfirmCoachOfferPayload {
  offerId: string;
}

/** Who produced a reply: the model, the built-in coach, the allowance notice or the apology after a failure. */
export const buddyReplySources = ["llm", "rules", "quota", "error"] as const;

/** One of `buddyReplySources`. */
export type BuddyReplySource = (typeof buddyReplySources)[number];

/** The answer of buddyMessage; the app reads a missing `source` as "llm". */
export interface BuddyMessageResult {
  text?: string;
  remainingToday?: number;
  source?: BuddyReplySource;
  action?: BuddyActionFields;
}
