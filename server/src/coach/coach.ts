import type { BuddyActionFields, BuddyReplySource, JsonObject } from "@pemby/protocol";
import type { CoachMemory } from "./coach_memory.js";
import type { CoachSituation } from "./coach_situation.js";

/** A coach's answer: the text, who made it, an optional button, and what to remember for the next message. */
export interface CoachReply {
  readonly text: string;
  readonly source: Extract<BuddyReplySource, "rules" | "llm" | "error">;
  readonly action?: BuddyActionFields;
  /** the follow-up to wait for; null forgets one, undefined leaves the memory alone */
  readonly memory?: CoachMemory | null;
}

/** A question of the user, already stored as their chat message. */
export interface CoachQuestion {
  readonly situation: CoachSituation;
  readonly question: string;
  readonly memory: CoachMemory | undefined;
}

/** A booked focus session to reflect on. */
export interface CoachReflection {
  readonly situation: CoachSituation;
  readonly session: JsonObject;
}

/** The buddy as coach: the built-in one or the model behind the same interface. */
export interface Coach {
  answer(question: CoachQuestion): Promise<CoachReply>;
  reflect(reflection: CoachReflection): Promise<CoachReply>;
}
