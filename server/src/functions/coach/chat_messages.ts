/*
 * Defines the shape of a chat message and writes it to the user's chat through the transaction it
 * is given, so a message is saved together with the caller's other writes. Optional fields are
 * left out rather than stored as undefined.
 */
import type { BuddyActionFields, WriteValue } from "@pemby/protocol";
import { chatCollection } from "@pemby/protocol";
import type { Transaction } from "../../store/types.js";

/** A chat message as stored in users/{uid}/chat. */
export interface ChatMessageFields {
  readonly role: "user" | "buddy";
  readonly text: string;
  readonly trigger: string;
  /**
   * Milliseconds from the caller's clock; a reply to a message is given a later value than the
   * message.
   */
  readonly createdAt: number;
  readonly action?: BuddyActionFields;
  readonly proactive?: boolean;
}

/** A button as stored with its message. */
export function actionData(action: BuddyActionFields): { [key: string]: WriteValue } {
  // The comparison is with undefined, so minutes of 0 are kept. If neither argument is present,
  // args itself is omitted.
  const minutes = action.args?.minutes;
  const offerId = action.args?.offerId;
  const args = {
    ...(minutes === undefined ? {} : { minutes }),
    ...(offerId === undefined ? {} : { offerId }),
  };
  return { type: action.type, label: action.label, ...(Object.keys(args).length === 0 ? {} : { args }) };
}

/** Adds a message to the user's chat. */
export function addChatMessage(tx: Transaction, uid: string, message: ChatMessageFields): void {
  tx.add(chatCollection(uid), {
    role: message.role,
    text: message.text,
    trigger: message.trigger,
    createdAt: message.createdAt,
    ...(message.action ? { action: actionData(message.action) } : {}),
    ...(message.proactive ? { proactive: true } : {}),
  });
}
