import type { LlmSettings } from "../config.js";
import type { Coach } from "./coach.js";
import { LlmCoach } from "./llm/llm_coach.js";
import { RulesCoach } from "./rules_coach.js";

/** The model coach when one is configured, else the built-in one. */
export function coachFor(llm: LlmSettings | undefined): Coach {
  return llm ? new LlmCoach(llm) : new RulesCoach();
}
