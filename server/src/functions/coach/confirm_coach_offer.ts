/*
 * Carries out an offer the coach stored earlier, once the user agrees to it. A first transaction
 * claims the offer, the actions run after it has committed, and a second transaction adds the
 * user's Yes and the buddy's reply to the chat. The id on the button must match the pending offer,
 * or the reply only says that the offer is gone.
 */
import type { BuddyMessageResult } from "@pemby/protocol";
import { userDoc } from "@pemby/protocol";
import { readCoachMemory } from "../../coach/coach_memory.js";
import { coachSituation } from "../../coach/coach_situation.js";
import { carryOut, replyOf } from "../../coach/coach_turn.js";
import { storedActions } from "../../coach/follow_up.js";
import { coachTexts } from "../../coach/texts/coach_texts.js";
import { dayKeyAt } from "../../domain/local_time.js";
import { readProfile } from "../../domain/profile.js";
import { userTimeZone } from "../../domain/time_zone.js";
import { callableErrors } from "../callable_error.js";
import { defineCallable } from "../callable_function.js";
import { dailyQuestions, questionsAskedToday } from "./chat_allowance.js";
import { addChatMessage } from "./chat_messages.js";

/**
 * The Yes of a coach's offer: makes the offered changes, exactly as offered, once. The offer is claimed in
 * the same transaction that forgets it, so a second tap or an older button changes nothing. A tap is no
 * question and does not count against the allowance.
 */
export const confirmCoachOffer = defineCallable<{ offerId: string }, BuddyMessageResult>({
  name: "confirmCoachOffer",
  parse: (payload) => ({ offerId: payload.text("offerId", { min: 1, max: 64 }) }),
  async run(context, { offerId }) {
    const { store, session, clock } = context;
    const uid = session.uid;
    const now = clock.now();
    const claimed = await store.runTransaction(async (tx) => {
      const user = await tx.get(userDoc(uid));
      if (!user) throw callableErrors.notFound("no profile yet");
      const pending = readCoachMemory(user.data)?.pending;
      // Both the kind and the id must match. A button for offer A while B is pending claims
      // nothing and leaves B in place.
      const mine = pending?.kind === "confirm" && pending.id === offerId ? pending : undefined;
      // This deletes the coach's whole memory, not just the pending part.
      if (mine) tx.update(userDoc(uid), { "coach.memory": { $op: "delete" } });
      return { profile: user.data, actions: mine ? storedActions(mine.actions) : undefined };
    });
    const { profile, actions } = claimed;
    const texts = coachTexts(readProfile(profile).locale);
    const today = dayKeyAt(now, userTimeZone(profile.timezone));
    const remaining = Math.max(0, dailyQuestions - questionsAskedToday(profile, today));
    const situation = coachSituation(context, profile, now, remaining);
    // Actions is undefined only when nothing was claimed; an empty list is truthy and still goes
    // through carryOut.
    const reply = actions
      ? replyOf(
          await carryOut(
            situation,
            actions.map((action) => ({ action, confirm: false })),
          ),
          "rules",
        )
      : { text: texts.offerGone, source: "rules" as const };
    // Both messages are written even if the offer was gone. The extra millisecond keeps the reply
    // after the Yes when ordered by createdAt.
    await store.runTransaction(async (tx) => {
      addChatMessage(tx, uid, { role: "user", text: texts.yesLabel, trigger: "confirm", createdAt: now });
      addChatMessage(tx, uid, {
        role: "buddy",
        text: reply.text,
        trigger: "confirm",
        createdAt: now + 1,
        ...(reply.action ? { action: reply.action } : {}),
      });
    });
    return {
      text: reply.text,
      remainingToday: remaining,
      source: reply.source,
      ...(reply.action ? { action: reply.action } : {}),
    };
  },
});
