import type { BuddyActionFields, WriteValue } from "@pemby/protocol";
import { chatCollection } from "@pemby/protocol";
import type { Transaction } from "../../store/types.js";

/** A chat message as stored in users/{uid}/chat. */
export interface ChatMessageFields {
  readonly role: "user" | "buddy";
  readonly text: string;
  readonly trigger: string;
  readonly createdAt: number;
  readonly action?: BuddyActionFields;
  readonly proactive?: boolean;
}

/** A button as stored with its message. */
export function actionData(action: BuddyActionFields): { [key: string]: WriteValue } {
  const minutes = action.args?.minutes;
  return { type: action.type, label: action.label, ...(minutes === undefined ? {} : { args: { minutes } }) };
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
