import type { SessionType } from "@pemby/protocol";
import type { AppLanguage } from "../../../data/models/app_language";

/** The title of the ongoing timer notification: "Pause" in both languages, "Focus" / "Fokus" for a focus. */
export function timerLabel(type: SessionType, language: AppLanguage): string {
  if (type === "pause") return "Pause";
  return language === "en" ? "Focus" : "Fokus";
}
