/*
 * Holds the fixed wording of the buddy's daily lines in English and German. A caller picks one
 * table with dailyLineTexts and then either reads a plain string or calls a template with its
 * values. Both tables implement the same interface, so a line added there fails type checking
 * until each language has it. Templates insert their arguments unchanged, so rounding, trimming
 * and choosing which line fits the day are left to the caller.
 */
import type { AppLocale } from "@pemby/protocol";
import type { Season } from "./season.js";

/** The buddy's lines of the day, one table per language. */
export interface DailyLineTexts {
  yesterdayFocus(minutes: number): string;
  todayFocus(minutes: number): string;
  noFocusYesterday: string;
  streak(days: number): string;
  streakStarted: string;
  noStreak: string;
  nextSlot(label: string, hour: number, minutes: number): string;
  nextTask(title: string): string;
  dayOff: string;
  nothingPlanned: string;
  hungriestFriend(buddyName: string, ownerName: string, fullness: number): string;
  season: Readonly<Record<Season, string>>;
}

/**
 * Pads to two digits, so 9 gives "09:00" and 14 gives "14:00". The minutes are fixed at zero, so
 * only a whole hour reads correctly.
 */
const clockHour = (hour: number) => `${String(hour).padStart(2, "0")}:00`;

const english: DailyLineTexts = {
  yesterdayFocus: (minutes) => `Yesterday you focused for ${minutes} minutes.`,
  noFocusYesterday: "No focus yesterday. Today is a fresh start.",
  todayFocus: (minutes) => `${minutes} minutes of focus today so far. Nice work!`,
  // The wording is plural, and streakStarted holds the text for day one.
  streak: (days) => `${days} days in a row. Let's keep it going!`,
  streakStarted: "Day one of a new streak. Let's make it two!",
  noStreak: "One focus block today starts a new streak.",
  nextSlot: (label, hour, minutes) => `Next up: ${label} at ${clockHour(hour)}, ${minutes} minutes.`,
  nextTask: (title) => `On today's list: “${title}”.`,
  dayOff: "Day off today. Rest well, I'll be here.",
  nothingPlanned: "Nothing planned yet. How about a short focus block?",
  // fullness is expected as a percentage, not a fraction: 40 prints "40%", while 0.4 would print
  // "0.4%".
  hungriestFriend: (buddyName, ownerName, fullness) =>
    `${buddyName} (${ownerName}) is the hungriest friend, at ${fullness}% fullness.`,
  season: {
    spring: "Spring is here. Fresh air, fresh focus.",
    summer: "Summer days: start early, finish early.",
    autumn: "Autumn is here. Cosy weather for deep work.",
    winter: "Winter days are short. One block at a time.",
  },
};

const german: DailyLineTexts = {
  yesterdayFocus: (minutes) => `Gestern warst du ${minutes} Minuten im Fokus.`,
  noFocusYesterday: "Gestern kein Fokus. Heute ist ein neuer Anfang.",
  todayFocus: (minutes) => `Heute schon ${minutes} Minuten im Fokus. Stark!`,
  streak: (days) => `${days} Tage in Folge. Bleib dran!`,
  streakStarted: "Tag eins einer neuen Serie. Auf zwei!",
  noStreak: "Ein Fokus-Block heute startet eine neue Serie.",
  nextSlot: (label, hour, minutes) => `Als Nächstes: ${label} um ${clockHour(hour)}, ${minutes} Minuten.`,
  nextTask: (title) => `Heute auf der Liste: „${title}“.`,
  dayOff: "Heute ist frei. Erhol dich gut, ich bin da.",
  nothingPlanned: "Noch nichts geplant. Wie wär's mit einem kurzen Fokus-Block?",
  hungriestFriend: (buddyName, ownerName, fullness) =>
    `${buddyName} (${ownerName}) ist am hungrigsten: ${fullness} % satt.`,
  season: {
    spring: "Der Frühling ist da. Frische Luft, frischer Fokus.",
    summer: "Sommertage: früh anfangen, früh fertig sein.",
    autumn: "Der Herbst ist da. Gemütliches Wetter für Deep Work.",
    winter: "Die Wintertage sind kurz. Ein Block nach dem anderen.",
  },
};

/** The text table of a language. */
export function dailyLineTexts(locale: AppLocale): DailyLineTexts {
  // German is the fallback for everything except "en", the same default readProfile applies to a
  // stored locale.
  return locale === "en" ? english : german;
}
