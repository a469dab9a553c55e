/*
 * Holds the wording of the week theme for each app language, looked up by locale in `themeTexts`.
 * `themeIn` picks one title and one reason, and `withWish` puts the quoted wish before that
 * finished reason. Labels and rounded percentages are worked out by the caller.
 */
import type { AppLocale } from "@pemby/protocol";

/** The week theme's texts in one language. */
export interface ThemeTexts {
  readonly quietTitle: string;
  readonly easyTitle: string;
  readonly strongTitle: string;
  readonly freshTitle: string;
  focusOn(label: string): string;
  readonly restReason: string;
  lastWeekShare(label: string, percent: number): string;
  sizedFromHistory(blocks: number): string;
  findRhythm(blocks: number): string;
  withWish(wish: string, reason: string): string;
}

const english: ThemeTexts = {
  quietTitle: "A quiet week",
  easyTitle: "An easy week",
  strongTitle: "A strong week",
  freshTitle: "A fresh start",
  focusOn: (label) => `Focus on ${label}`,
  restReason: "No focus blocks this week – time to rest.",
  lastWeekShare: (label, percent) => `Last week ${label} took ${percent}% of your focus time.`,
  // The count is at least 1 here, as a week without focus slots gets `restReason`; so only 1 needs
  // its own form.
  sizedFromHistory: (blocks) =>
    `${blocks} ${blocks === 1 ? "focus block" : "focus blocks"}, sized from your last four weeks.`,
  findRhythm: (blocks) => `${blocks} ${blocks === 1 ? "focus block" : "focus blocks"} to find your rhythm.`,
  withWish: (wish, reason) => `You asked for “${wish}”. ${reason}`,
};

const german: ThemeTexts = {
  quietTitle: "Eine ruhige Woche",
  easyTitle: "Eine leichte Woche",
  strongTitle: "Eine starke Woche",
  freshTitle: "Ein frischer Start",
  focusOn: (label) => `Fokus auf ${label}`,
  restReason: "Diese Woche ohne Fokusblöcke – Zeit zum Ausruhen.",
  // The no-break space keeps the number and its percent sign on one line.
  lastWeekShare: (label, percent) => `Letzte Woche gingen ${percent}\u00a0% deiner Fokuszeit an ${label}.`,
  sizedFromHistory: (blocks) =>
    `${blocks} ${blocks === 1 ? "Fokusblock" : "Fokusblöcke"}, bemessen an deinen letzten vier Wochen.`,
  findRhythm: (blocks) =>
    `${blocks} ${blocks === 1 ? "Fokusblock" : "Fokusblöcke"}, um deinen Rhythmus zu finden.`,
  withWish: (wish, reason) => `Dein Wunsch: „${wish}“. ${reason}`,
};

/**
 * A new locale without texts fails to compile here, but `planTheme` names `en` and `de` itself, so
 * it has to be extended as well.
 */
export const themeTexts: Readonly<Record<AppLocale, ThemeTexts>> = { en: english, de: german };
