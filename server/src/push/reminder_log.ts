import { type DayKey, type JsonValue, userDoc } from "@pemby/protocol";
import type { Transaction } from "../store/types.js";

/** The most reminders one user gets on one local day. */
export const maxRemindersPerDay = 4;

/**
 * The profile field with the reminders sent on the user's latest local day: {dayKey, sent}. It lives in
 * the profile so that it goes with the account; the app neither reads nor may write it.
 */
export const reminderLogField = "pushLog";

function sentOn(log: JsonValue | undefined, dayKey: DayKey): string[] {
  if (typeof log !== "object" || log === null || Array.isArray(log)) return [];
  if (log.dayKey !== dayKey || !Array.isArray(log.sent)) return [];
  return log.sent.filter((key): key is string => typeof key === "string");
}

/**
 * Claims the reminder `key` for the user's `dayKey` inside `tx`: true when it was neither sent that day nor
 * the day's allowance used up, and the claim is then written with the transaction. Instances racing for
 * the same claim conflict in the store, so only one of them sends. False for a profile that is gone.
 */
export async function claimReminder(
  tx: Transaction,
  uid: string,
  dayKey: DayKey,
  key: string,
): Promise<boolean> {
  const profile = await tx.get(userDoc(uid));
  if (!profile) return false;
  const sent = sentOn(profile.data[reminderLogField], dayKey);
  if (sent.includes(key) || sent.length >= maxRemindersPerDay) return false;
  tx.update(userDoc(uid), { [reminderLogField]: { dayKey, sent: [...sent, key] } });
  return true;
}
