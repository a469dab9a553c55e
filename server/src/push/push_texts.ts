/*
 * Holds the wording of the pushes and of the day-start chat message in English and German. A
 * caller such as ReminderJob picks a table once per user through pushTexts, reads the fixed
 * strings as they are and calls the functions with the values that vary. The tables keep no state,
 * so one object serves every user of a language.
 */
import type { AppLocale } from "@pemby/protocol";

/** The texts of the server's pushes and of the day-start chat message, one table per language. */
export interface PushTexts {
  readonly focusDone: string;
  readonly focusDoneBody: string;
  readonly pauseOver: string;
  readonly pauseOverBody: string;
  readonly dayStart: string;
  /**
   * The result becomes both the push body and the stored chat message, so it has to read well in
   * either place. The title goes in as given, neither shortened nor escaped.
   */
  dayStartLeftOver(title: string): string;
  /**
   * The label arrives already translated for the user's locale; the hour is a local one.
   */
  dayStartSlot(label: string, hour: number): string;
  dayStartTask(title: string): string;
  readonly dayStartOpen: string;
  readonly blockReminder: string;
  blockReminderBody(label: string, minutes: number): string;
  readonly hungry: string;
  hungryBody(buddyName: string, fullness: number): string;
  readonly streakAtRisk: string;
  streakAtRiskBody(days: number): string;
  /**
   * Spoken to a friend: the table follows the friend's locale, while both names come from the
   * starving buddy's profile.
   */
  starving(buddyName: string): string;
  starvingBody(ownerName: string): string;
}

/**
 * Pads to two digits, so 9 gives "09:00" and 18 gives "18:00"; the minutes are fixed because only
 * an hour is passed in.
 */
const clockHour = (hour: number) => `${String(hour).padStart(2, "0")}:00`;

const english: PushTexts = {
  focusDone: "Focus done",
  focusDoneBody: "Open Pemby to book your treats.",
  pauseOver: "Pause over",
  pauseOverBody: "Ready for the next focus?",
  dayStart: "Day start",
  dayStartLeftOver: (title) => `One thing for today: “${title}” is still open.`,
  dayStartSlot: (label, hour) => `One thing for today: ${label} at ${clockHour(hour)}.`,
  dayStartTask: (title) => `One thing for today: “${title}”.`,
  dayStartOpen: "One thing for today: a first focus block.",
  blockReminder: "Block reminder",
  blockReminderBody: (label, minutes) => `${label} is planned now, ${minutes} minutes.`,
  hungry: "Hungry",
  hungryBody: (buddyName, fullness) =>
    `${buddyName} is down to ${fullness}% fullness. A focus session earns treats.`,
  streakAtRisk: "Streak at risk",
  streakAtRiskBody: (days) => `${days} days in a row so far. One focus today keeps the streak.`,
  starving: (buddyName) => `${buddyName} is starving`,
  starvingBody: (ownerName) => `${ownerName}'s buddy needs a treat. Feed it in the Friends tab.`,
};

const german: PushTexts = {
  focusDone: "Fokus geschafft",
  focusDoneBody: "Öffne Pemby, um deine Leckerlis zu verbuchen.",
  pauseOver: "Pause vorbei",
  pauseOverBody: "Bereit für den nächsten Fokus?",
  dayStart: "Tagesstart",
  dayStartLeftOver: (title) => `Eine Sache für heute: „${title}“ ist noch offen.`,
  dayStartSlot: (label, hour) => `Eine Sache für heute: ${label} um ${clockHour(hour)}.`,
  dayStartTask: (title) => `Eine Sache für heute: „${title}“.`,
  dayStartOpen: "Eine Sache für heute: ein erster Fokus-Block.",
  blockReminder: "Block-Erinnerung",
  blockReminderBody: (label, minutes) => `Jetzt ist ${label} geplant, ${minutes} Minuten.`,
  hungry: "Hunger",
  hungryBody: (buddyName, fullness) =>
    `${buddyName} ist nur noch zu ${fullness} % satt. Eine Fokus-Session bringt Leckerlis.`,
  streakAtRisk: "Streak in Gefahr",
  streakAtRiskBody: (days) => `Schon ${days} Tage in Folge. Ein Fokus heute hält den Streak.`,
  starving: (buddyName) => `${buddyName} ist am Verhungern`,
  starvingBody: (ownerName) => `Der Buddy von ${ownerName} braucht ein Leckerli. Füttern im Freunde-Tab.`,
};

/** The texts in `locale`. */
export function pushTexts(locale: AppLocale): PushTexts {
  // Every locale other than "en" gets German, so a language added to AppLocale needs its own
  // branch here.
  return locale === "en" ? english : german;
}
