/*
 * Prepares what the language model gets to read: a system prompt that carries the user's data as
 * JSON, the recent chat, and the request for a reflection. LlmCoach awaits modelFacts first and
 * hands the result to systemPrompt; chatMemory then follows as the conversation, or
 * reflectionPrompt after a focus session. The task and block ids in the facts are the ones the
 * model has to send back as taskId and ruleId.
 */
import type { JsonObject } from "@pemby/protocol";
import { chatCollection, planDoc } from "@pemby/protocol";
import { fullnessAt } from "../../domain/buddy_vitals.js";
import { completedSlotIds, planSlots } from "../../domain/plan_slots.js";
import { currentStreak } from "../../domain/streak.js";
import { weekKeyAt } from "../../domain/week_key.js";
import { loadTasks } from "../actions/user_tasks.js";
import type { CoachSituation } from "../coach_situation.js";
import { clockText } from "../texts/text_format.js";
import type { ModelMessage } from "./chat_completions.js";

/** Messages of the chat the model sees as the conversation so far. */
export const memoryMessages = 20;
/**
 * Counted after done tasks are dropped. Open tasks beyond it are missing from the facts, so the
 * model has no ids for them.
 */
const factTasks = 200;

/** The user's data the model answers from, as one JSON object. */
export async function modelFacts(situation: CoachSituation): Promise<JsonObject> {
  const { call, uid, now, profile, local, rules, workHours } = situation;
  // Neither read needs the other, so they run side by side; if one fails, modelFacts fails and
  // LlmCoach answers with its apology.
  const [tasks, plan] = await Promise.all([
    loadTasks(call.store, uid),
    call.store.get(planDoc(uid, weekKeyAt(now, profile.timeZone))),
  ]);
  // A week without a stored plan is no error: nothing counts as completed and todaysPlan is empty.
  const done = plan ? completedSlotIds(plan.data) : new Set<string>();
  // The time is built from minutes after midnight, so 14:05 goes in as 845. Past days off are
  // dropped by comparing text, which works because YYYY-MM-DD sorts in date order.
  return {
    now: { day: local.dayKey, weekday: local.weekday, time: clockText(local.hour * 60 + local.minute) },
    timeZone: profile.timeZone,
    language: profile.locale,
    userName: profile.name,
    buddy: {
      name: profile.buddy.name,
      species: profile.buddy.species,
      fullness: fullnessAt(profile.buddy.fullnessAtFeed, profile.buddy.lastFedAt, now),
    },
    treats: profile.treats,
    streakDays: currentStreak(profile, local.dayKey, {
      workDays: profile.workDays,
      offDays: profile.offDays,
    }),
    workDays: [...profile.workDays],
    workHours: { start: workHours.start, end: workHours.end },
    offDays: profile.offDays.filter((day) => day >= local.dayKey),
    fixedBlocks: rules.map((rule) => ({
      id: rule.id,
      type: rule.isPause ? "pause" : "focus",
      hour: rule.hour,
      minutes: rule.durationMin,
      days: [...rule.days],
    })),
    openTasks: tasks
      .filter((task) => !task.done)
      .slice(0, factTasks)
      .map((task) => ({ id: task.id, title: task.title, day: task.dayKey })),
    todaysPlan: plan
      ? planSlots(plan.data)
          .filter((slot) => slot.day === local.weekday)
          .map((slot) => ({
            hour: slot.hour,
            type: slot.type,
            minutes: slot.durationMin,
            done: done.has(slot.id),
          }))
      : [],
    questionsLeftToday: situation.remainingToday,
  };
}

/** The last messages of the chat, oldest first, as the model's memory of the conversation. */
export async function chatMemory(situation: CoachSituation): Promise<ModelMessage[]> {
  // Newest first, so that the limit keeps the latest messages; ascending order would keep the
  // oldest ones.
  const stored = await situation.call.store.query({
    collection: chatCollection(situation.uid),
    orderBy: [["createdAt", "desc"]],
    limit: memoryMessages,
  });
  // Turns the newest-first result into reading order. Messages without text are dropped after the
  // limit, so fewer than memoryMessages may remain.
  return stored.reverse().flatMap(({ data }): ModelMessage[] => {
    if (typeof data.text !== "string" || data.text === "") return [];
    // Any role but "user" becomes "assistant", including the "buddy" role of proactive messages.
    return [
      data.role === "user" ? { role: "user", content: data.text } : { role: "assistant", content: data.text },
    ];
  });
}

/** How the buddy is to speak and act. */
export function systemPrompt(situation: CoachSituation, facts: JsonObject): string {
  const { profile } = situation;
  // Every locale other than "en" gets German.
  const language = profile.locale === "en" ? "English" : "German";
  // The sentence about the Yes button has to agree with needsConfirmation, which decides what
  // really waits; otherwise the model would announce the wrong thing.
  return [
    `You are ${profile.buddy.name}, the pixel-art ${profile.buddy.species} buddy of ${profile.name} in the focus app Pemby, and their coach.`,
    `Answer in ${language}, briefly and warmly, as the buddy itself.`,
    "You change tasks, fixed blocks, time entries, days off and work hours only through the tools; never claim a change you did not make with a tool.",
    "Changes are carried out after your reply; say in one sentence what you changed.",
    "Offer a timer button only inside the user's work hours. Coaching is one observation, one question or one small next step, never a lecture.",
    "Use task and block ids exactly as the facts give them. Days are YYYY-MM-DD in the user's time zone.",
    "Days off, moving many tasks, deleting a task or a fixed block, moving a fixed block, and work hours or days are not changed at once: the user gets a Yes button for them. Say that you offered them, never that they are done.",
    `Facts: ${JSON.stringify(facts)}`,
  ].join("\n");
}

/** What the model is asked after a booked focus session. */
export function reflectionPrompt(session: JsonObject): string {
  // The measured minutes win over the planned field: actualMinutes 18 with minutes 25 gives 18. If
  // the chosen value is no number, the text says 0.
  const minutes = typeof session.actualMinutes === "number" ? session.actualMinutes : session.minutes;
  // Joined without a separator, so each optional part brings its own leading space and the last
  // one starts with the full stop.
  return [
    `I just finished a focus session of ${typeof minutes === "number" ? minutes : 0} minutes`,
    typeof session.category === "string" ? ` in the category ${session.category}` : "",
    typeof session.taskTitle === "string" ? ` on the task "${session.taskTitle}"` : "",
    ". Give me a short reflection of one or two sentences.",
  ].join("");
}
