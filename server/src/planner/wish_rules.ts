import { type SessionCategory, sessionCategories } from "@pemby/protocol";
import { categoryLabel } from "../domain/category_labels.js";

/** What a wish asks of the week. */
export interface WishRules {
  /** ISO weekdays to leave empty */
  readonly freeWeekdays: ReadonlySet<number>;
  /** halve the blocks */
  readonly lighter: boolean;
  /** one block more per day */
  readonly more: boolean;
  /** categories whose share rises */
  readonly raised: ReadonlySet<SessionCategory>;
}

export const noWish: WishRules = { freeWeekdays: new Set(), lighter: false, more: false, raised: new Set() };

const weekdayWords: Readonly<Record<string, number>> = {
  monday: 1,
  mon: 1,
  montag: 1,
  tuesday: 2,
  tue: 2,
  tues: 2,
  dienstag: 2,
  wednesday: 3,
  wed: 3,
  mittwoch: 3,
  thursday: 4,
  thu: 4,
  thurs: 4,
  donnerstag: 4,
  friday: 5,
  fri: 5,
  freitag: 5,
  saturday: 6,
  samstag: 6,
  sonnabend: 6,
  sunday: 7,
  sonntag: 7,
};
const offWords = new Set(["off", "free", "frei"]);
const lighterWords = new Set(["light", "leicht", "less", "weniger"]);
const moreWords = new Set(["more", "mehr", "intense", "intensiv"]);

function weekdayOfWord(word: string): number | undefined {
  // "mondays", "montags"
  return weekdayWords[word] ?? (word.endsWith("s") ? weekdayWords[word.slice(0, -1)] : undefined);
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** True when `phrase` stands in `text` as whole words. */
function mentions(text: string, phrase: string): boolean {
  const words = phrase.trim().toLowerCase();
  if (words === "") return false;
  return new RegExp(`(?<![\\p{L}\\p{N}])${escapeForPattern(words)}(?![\\p{L}\\p{N}])`, "u").test(text);
}

/** The labels a user may call a category by: their own and the defaults of both languages. */
function labelsOf(category: SessionCategory, ownLabels: Readonly<Record<string, string>>): string[] {
  const own = ownLabels[category];
  return [categoryLabel("en", {}, category), categoryLabel("de", {}, category), ...(own ? [own] : [])];
}

/** Reads a wish by simple rules, in English and German. */
export function readWish(wish: string | undefined, ownLabels: Readonly<Record<string, string>>): WishRules {
  if (wish === undefined) return noWish;
  const text = wish.toLowerCase();
  const words = text.split(/[^\p{L}]+/u).filter((word) => word !== "");
  const named = words.flatMap((word) => weekdayOfWord(word) ?? []);
  const off = words.some((word) => offWords.has(word));
  return {
    freeWeekdays: new Set(off ? named : []),
    lighter: words.some((word) => lighterWords.has(word)),
    more: words.some((word) => moreWords.has(word)),
    raised: new Set(
      sessionCategories.filter((category) =>
        labelsOf(category, ownLabels).some((label) => mentions(text, label)),
      ),
    ),
  };
}
