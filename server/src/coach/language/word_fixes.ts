import Fuse from "fuse.js";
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

/** Edits between two words, a swap of neighbours counting as one (optimal string alignment). */
function slipsBetween(a: string, b: string): number {
  const rows = Array.from({ length: a.length + 1 }, (_, i) =>
    Array.from({ length: b.length + 1 }, (_, j) => (i === 0 ? j : j === 0 ? i : 0)),
  );
  for (let i = 1; i <= a.length; i++) {
    for (let j = 1; j <= b.length; j++) {
      const row = rows[i] as number[];
      const above = rows[i - 1] as number[];
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let best = Math.min(
        (above[j] as number) + 1,
        (row[j - 1] as number) + 1,
        (above[j - 1] as number) + cost,
      );
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        best = Math.min(best, ((rows[i - 2] as number[])[j - 2] as number) + 1);
      }
      row[j] = best;
    }
  }
  return (rows[a.length] as number[])[b.length] as number;
}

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
