import Fuse from "fuse.js";
import { slipsBetween } from "./fuzzy_words.js";
import { foldTitle } from "./title_match.js";

// the command and day words worth mending when mistyped; short words are left alone
const keywords = [
  "task",
  "tasks",
  "todo",
  "delete",
  "remove",
  "finished",
  "complete",
  "schedule",
  "reschedule",
  "postpone",
  "tomorrow",
  "today",
  "yesterday",
  "backlog",
  "monday",
  "tuesday",
  "wednesday",
  "thursday",
  "friday",
  "saturday",
  "sunday",
  "aufgabe",
  "aufgaben",
  "erledigt",
  "verschieb",
  "verschieben",
  "loschen",
  "losch",
  "montag",
  "dienstag",
  "mittwoch",
  "donnerstag",
  "freitag",
  "samstag",
  "sonntag",
  "ubermorgen",
  "nachste",
  "nachsten",
];
const abbreviations: Readonly<Record<string, string>> = {
  tmrw: "tomorrow",
  tmr: "tomorrow",
  tmrow: "tomorrow",
  "2morrow": "tomorrow",
  tdy: "today",
  mrgn: "morgen",
  morgn: "morgen",
  morgne: "morgen",
  tomorow: "tomorrow",
  nxt: "next",
  wk: "week",
};
const fuse = new Fuse(keywords, { includeScore: true, threshold: 0.3, location: 0, distance: 4 });
const known = new Set(keywords);

function mended(word: string): string | undefined {
  const folded = foldTitle(word);
  const short = abbreviations[folded];
  if (short) return short;
  if (folded.length < 4 || known.has(folded) || !/^\p{L}+$/u.test(folded)) return undefined;
  // "mondays", "aufgaben": a known word with an ending is no typo
  if (keywords.some((keyword) => folded.startsWith(keyword))) return undefined;
  const [best] = fuse.search(folded);
  if (!best || best.score === undefined) return undefined;
  const keyword = best.item;
  // one slip only (a swap of two letters counts as one), and the first letter right
  if (keyword[0] !== folded[0] || slipsBetween(keyword, folded) > 1) return undefined;
  return keyword === folded ? undefined : keyword;
}

/**
 * The message with mistyped command and day words mended ("tomorow" → "tomorrow", "taks" → "task") and
 * chat abbreviations written out ("tmrw"). Words of the user's own task titles stay as they are.
 */
export function withMendedWords(text: string, titleWords: ReadonlySet<string>): string {
  return text.replace(/[\p{L}\p{N}]+/gu, (word) => {
    if (titleWords.has(foldTitle(word))) return word;
    return mended(word) ?? word;
  });
}
