/*
 * Turns a failed feeding into a line for the user: the error is sorted into a failure kind, and
 * that kind picks the text in the given language.
 */
import type { AppLanguage } from "../../../data/models/app_language";
import { defineTexts } from "../../../l10n/define_texts";
import { type FeedFailure, feedFailureOf } from "../data/buddy_call_failures";

/**
 * The Record type asks for a text per failure kind, so a new kind without one fails the type
 * check.
 */
const feedErrorTexts = defineTexts<Record<FeedFailure, string>>({
  en: {
    notDelivered: "Feeding didn't get through. Tap again.",
    full: "Full",
    noTreats: "No treats yet. A focus session earns some.",
    noConnection: "No connection. Try again in a moment.",
  },
  de: {
    notDelivered: "Füttern ist nicht angekommen. Nochmal tippen.",
    full: "Satt",
    noTreats: "Noch keine Leckerlis. Eine Fokus-Session bringt welche.",
    noConnection: "Kein Netz. Gleich noch mal probieren.",
  },
});

/** What the user is told about a failed feeding; never the error's own text. */
export function feedErrorText(language: AppLanguage, error: unknown): string {
  return feedErrorTexts[language][feedFailureOf(error)];
}
