import type { IsoWeekday } from "@pemby/protocol";

// plain forms (lower case, no accents), as MessageLine.plain reads them
const weekdayWords: Readonly<Record<string, IsoWeekday>> = {
  monday: 1,
  montag: 1,
  tuesday: 2,
  dienstag: 2,
  wednesday: 3,
  mittwoch: 3,
  thursday: 4,
  donnerstag: 4,
  friday: 5,
  freitag: 5,
  saturday: 6,
  samstag: 6,
  sonnabend: 6,
  sunday: 7,
  sonntag: 7,
};

/** One weekday name in either language, singular: "friday", "freitag". */
export const weekdayName = `(?:${Object.keys(weekdayWords).join("|")})`;

/** A weekday as a habit: "fridays", "freitags". */
export const weekdayPlural = `(?:${Object.keys(weekdayWords)
  .map((word) => `${word}s`)
  .join("|")})`;

/** The ISO weekday of a plain weekday word, singular or plural; undefined for any other word. */
export function weekdayOfWord(word: string): IsoWeekday | undefined {
  const lower = word.toLowerCase();
  return weekdayWords[lower] ?? (lower.endsWith("s") ? weekdayWords[lower.slice(0, -1)] : undefined);
}

/** Every weekday the plain text names, singular or plural, in the order of the week, once each. */
export function weekdaysNamed(plain: string): IsoWeekday[] {
  const found = new Set<IsoWeekday>();
  for (const match of plain.matchAll(new RegExp(`\\b(${weekdayName})s?\\b`, "gu"))) {
    const weekday = weekdayOfWord(match[1] as string);
    if (weekday) found.add(weekday);
  }
  return [...found].sort((a, b) => a - b);
}
