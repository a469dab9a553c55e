import { sessionLengths, userDoc } from "@pemby/protocol";
import { readProfile } from "../domain/profile.js";
import { addChatMessage } from "../functions/coach/chat_messages.js";
import type { Transaction } from "../store/types.js";
import { coachTexts } from "./texts/coach_texts.js";

/** A message the buddy sends on its own, with a button to start a focus of `focusMinutes`. */
export interface ProactiveMessage {
  readonly text: string;
  /** what caused it, for example "dayStart" */
  readonly trigger: string;
  readonly focusMinutes: number;
  readonly now: number;
}

/**
 * Stores the buddy's proactive message (proactive true, with a start-focus button in the user's language)
 * in `tx` and counts it as unread. False when the user has no profile.
 */
export async function storeProactiveMessage(
  tx: Transaction,
  uid: string,
  message: ProactiveMessage,
): Promise<boolean> {
  const stored = await tx.get(userDoc(uid));
  if (!stored) return false;
  const texts = coachTexts(readProfile(stored.data).locale);
  const minutes = sessionLengths.focus.includes(message.focusMinutes) ? message.focusMinutes : 25;
  addChatMessage(tx, uid, {
    role: "buddy",
    text: message.text,
    trigger: message.trigger,
    createdAt: message.now,
    proactive: true,
    action: { type: "startFocus", label: texts.focusLabel(minutes), args: { minutes } },
  });
  const coach = stored.data.coach;
  const unread = typeof coach === "object" && coach !== null && !Array.isArray(coach) ? coach.unread : 0;
  tx.update(userDoc(uid), { "coach.unread": (typeof unread === "number" ? Math.max(0, unread) : 0) + 1 });
  return true;
}
