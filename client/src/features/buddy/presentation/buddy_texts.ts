/*
 * Holds the Buddy tab's wording in English and German; entries that depend on a count, name or
 * time are functions, so each language can set its own word order. Components read it through
 * useTexts, while petFeedbackText indexes it by language.
 */
import { defineTexts } from "../../../l10n/define_texts";

/** The Buddy tab's texts. */
export const buddyTexts = defineTexts({
  en: {
    fullness: "Fullness",
    affection: "Affection",
    feed: "Feed (1 treat)",
    full: "Full",
    noTreats: "No treats yet",
    // Only exactly 1 takes the singular, so 0 reads "0 treats".
    treats: (count: number) => (count === 1 ? "1 treat" : `${count} treats`),
    petBuddy: (name: string) => `Pet ${name}`,
    friendFed: (fromName: string) => `${fromName} fed me 🍖 Tell them thanks!`,
    willDo: "Will do",
    okay: "Okay",
    // Expects a time that is already formatted, such as "1:05" from cooldownClock.
    petAgainIn: (time: string) => `again in ${time}`,
    affectionFull: "Affection full",
    petNoConnection: "Offline · didn't count",
    petNotDelivered: "Didn't get through",
  },
  de: {
    fullness: "Sättigung",
    affection: "Zuneigung",
    feed: "Füttern (1 Leckerli)",
    full: "Satt",
    noTreats: "Noch keine Leckerlis",
    treats: (count: number) => (count === 1 ? "1 Leckerli" : `${count} Leckerlis`),
    petBuddy: (name: string) => `${name} streicheln`,
    friendFed: (fromName: string) => `${fromName} hat mich gefüttert 🍖 Danke, sag ich!`,
    willDo: "Mach ich",
    okay: "Okay",
    petAgainIn: (time: string) => `wieder in ${time}`,
    affectionFull: "Zuneigung voll",
    petNoConnection: "Offline · zählt nicht",
    petNotDelivered: "Nicht angekommen",
  },
});
