/*
 * Answers a chat question or reflects on a booked session, with the coach's work kept between
 * store calls and outside any transaction. A question passes through two transactions: the first
 * counts and stores it, the second stores the reply and any change to the coach's memory. A
 * reflection reads the user and the session, asks the coach and stores one message, without
 * touching the daily count.
 */
import type { BuddyMessageResult, BuddyMessageTrigger, JsonObject } from "@pemby/protocol";
import { buddyMessageTriggers, sessionDoc, userDoc } from "@pemby/protocol";
import type { Coach, CoachReply } from "../../coach/coach.js";
import { coachMemoryData, readCoachMemory } from "../../coach/coach_memory.js";
import { coachSituation } from "../../coach/coach_situation.js";
import { coachTexts } from "../../coach/texts/coach_texts.js";
import { dayKeyAt } from "../../domain/local_time.js";
import { readProfile } from "../../domain/profile.js";
import { userTimeZone } from "../../domain/time_zone.js";
import { callableErrors } from "../callable_error.js";
import { type CallableFunction, type CallContext, defineCallable } from "../callable_function.js";
import { readSessionId } from "../times/entry_limits.js";
import { dailyQuestions, questionsAskedToday } from "./chat_allowance.js";
import { addChatMessage } from "./chat_messages.js";

/**
 * The trigger decides which other field exists, so run can pick the handler without further
 * checks.
 */
type MessageInput =
  | { readonly trigger: "question"; readonly question: string; readonly clientHour: number }
  | { readonly trigger: "sessionEnd"; readonly sessionId: string; readonly clientHour: number };

const questionLimit = 8000;

function resultOf(reply: CoachReply, remainingToday: number): BuddyMessageResult {
  return {
    text: reply.text,
    remainingToday,
    source: reply.source,
    ...(reply.action ? { action: reply.action } : {}),
  };
}

/** The coach's reply, or the apology when the coach itself broke: then nothing more is done. */
async function safely(
  context: CallContext,
  profile: JsonObject,
  work: () => Promise<CoachReply>,
): Promise<CoachReply> {
  try {
    // The await matters: without it a rejected promise would leave the function before the catch
    // could turn it into the apology.
    return await work();
  } catch (error) {
    context.logger.error({ err: error }, "[coach] answer failed");
    return { text: coachTexts(readProfile(profile).locale).apology, source: "error" };
  }
}

async function answerQuestion(
  coach: Coach,
  context: CallContext,
  question: string,
): Promise<BuddyMessageResult> {
  const { store, session, clock } = context;
  const uid = session.uid;
  const now = clock.now();
  // the question is counted and stored before the coach runs, so two at once cannot both take the last one
  const reserved = await store.runTransaction(async (tx) => {
    const user = await tx.get(userDoc(uid));
    if (!user) throw callableErrors.notFound("no profile yet");
    const today = dayKeyAt(now, userTimeZone(user.data.timezone));
    const asked = questionsAskedToday(user.data, today);
    // Undefined means refused, while 0 means this was the last allowed question. With 49 asked the
    // count becomes 50 and remaining is 0; with 50 asked nothing is written and the quota text is
    // returned.
    if (asked >= dailyQuestions) return { profile: user.data, remaining: undefined };
    addChatMessage(tx, uid, { role: "user", text: question, trigger: "question", createdAt: now });
    // Both fields go together. On a new day questionsAskedToday gives 0, so this writes 1 under
    // the new day key.
    tx.update(userDoc(uid), { "coach.questionsToday": asked + 1, "coach.dayKey": today });
    return { profile: user.data, remaining: dailyQuestions - asked - 1 };
  });
  const { profile, remaining } = reserved;
  if (remaining === undefined) {
    return {
      text: coachTexts(readProfile(profile).locale).quota,
      remainingToday: 0,
      source: "quota",
    };
  }
  const situation = coachSituation(context, profile, now, remaining);
  // The memory comes from the profile as the first transaction read it. If the coach fails, the
  // question stays counted.
  const reply = await safely(context, profile, () =>
    coach.answer({ situation, question, memory: readCoachMemory(profile) }),
  );
  // The reply is stamped one millisecond after its question, so ordering by createdAt keeps the
  // pair in sequence even though both derive from the same clock reading.
  await store.runTransaction(async (tx) => {
    addChatMessage(tx, uid, {
      role: "buddy",
      text: reply.text,
      trigger: "question",
      createdAt: now + 1,
      ...(reply.action ? { action: reply.action } : {}),
    });
    // Three cases: undefined leaves the stored memory alone, null deletes it, and a value replaces
    // it. The apology carries no memory and so changes nothing there.
    if (reply.memory === undefined) return;
    tx.update(userDoc(uid), {
      "coach.memory": reply.memory === null ? { $op: "delete" } : coachMemoryData(reply.memory),
    });
  });
  return resultOf(reply, remaining);
}

async function reflectOnSession(
  coach: Coach,
  context: CallContext,
  sessionId: string,
): Promise<BuddyMessageResult> {
  const { store, session, clock } = context;
  const uid = session.uid;
  const now = clock.now();
  const [user, booked] = await Promise.all([store.get(userDoc(uid)), store.get(sessionDoc(uid, sessionId))]);
  if (!user) throw callableErrors.notFound("no profile yet");
  if (!booked) throw callableErrors.notFound("no such session");
  // Only pauses are turned away; a session of another type goes on to the coach.
  if (booked.data.type === "pause") throw callableErrors.failedPrecondition("not a focus session");
  const today = dayKeyAt(now, userTimeZone(user.data.timezone));
  // The allowance is only reported here, not spent. The floor keeps a stored count of 53 from
  // showing as -3.
  const remaining = Math.max(0, dailyQuestions - questionsAskedToday(user.data, today));
  const situation = coachSituation(context, user.data, now, remaining);
  const reply = await safely(context, user.data, () => coach.reflect({ situation, session: booked.data }));
  // a reflection that could not be made is no message
  if (reply.source !== "error") {
    await store.runTransaction(async (tx) =>
      addChatMessage(tx, uid, {
        role: "buddy",
        text: reply.text,
        trigger: "sessionEnd",
        createdAt: now,
        ...(reply.action ? { action: reply.action } : {}),
      }),
    );
  }
  return resultOf(reply, remaining);
}

/** A question to the buddy (50 a day) or the reflection after a booked focus, answered by `coach`. */
export function buddyMessage(coach: Coach): CallableFunction<MessageInput, BuddyMessageResult> {
  return defineCallable<MessageInput, BuddyMessageResult>({
    name: "buddyMessage",
    parse(payload) {
      const trigger: BuddyMessageTrigger = payload.oneOf("trigger", buddyMessageTriggers);
      const clientHour = payload.integer("clientHour", { min: 0, max: 23 });
      if (trigger === "sessionEnd") return { trigger, clientHour, sessionId: readSessionId(payload) };
      // The length limits apply before trimming, so a question of blanks passes the minimum of 1
      // and has to be caught by the next check.
      const question = payload.text("question", { min: 1, max: questionLimit }).trim();
      if (question === "") throw callableErrors.invalidArgument("question: only white space");
      return { trigger, clientHour, question };
    },
    run(context, input) {
      return input.trigger === "question"
        ? answerQuestion(coach, context, input.question)
        : reflectOnSession(coach, context, input.sessionId);
    },
  });
}
