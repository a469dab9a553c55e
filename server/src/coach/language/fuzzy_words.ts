import Fuse from "fuse.js";
import { foldTitle } from "./title_match.js";

// past forms whose stem is no prefix of the infinitive
const irregularStems: Readonly<Record<string, string>> = {
  paid: "pay",
  did: "do",
  done: "do",
  wrote: "writ",
  written: "writ",
  sent: "send",
  bought: "buy",
  made: "mak",
  gegossen: "giess",
  geschrieben: "schreib",
  gegangen: "geh",
  getan: "tu",
  gebracht: "bring",
  gekauft: "kauf",
};
const separablePrefix = "(?:an|auf|aus|ab|ein|mit|vor|zu|nach|weg|durch|um|zuruck|fertig)";
const participle = new RegExp(`^(${separablePrefix}?)ge(\\p{L}{3,}(?:t|en))$`, "u");
const ending = /(?:ing|ed|en|es|et|e|s|t|n|d)$/u;

/** Edits between two words, a swap of neighbours counting as one (optimal string alignment). */
export function slipsBetween(a: string, b: string): number {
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

/** A folded word cut to its stem, loosely: "watered" → "water", "aufgeräumt" → "aufraum". */
export function stemOf(word: string): string {
  const folded = foldTitle(word).replace(/ /g, "");
  const irregular = irregularStems[folded];
  if (irregular) return irregular;
  const base = folded.replace(participle, "$1$2");
  const cut = base.replace(ending, "");
  return cut.length >= 3 ? cut : base;
}

/** How well a word of a title fits a word of a message, from 0 (not at all) to 1 (the same word). */
export class WordFit {
  private readonly stems: readonly string[];
  private readonly byStem: Fuse<string>;
  private readonly byWord: Fuse<string>;
  // titles share their words: each is looked up once per message
  private readonly known = new Map<string, { readonly fit: number; readonly index: number } | undefined>();

  constructor(messageWords: readonly string[]) {
    this.stems = messageWords.map(stemOf);
    const options = { includeScore: true, threshold: 0.34, location: 0, distance: 6, isCaseSensitive: true };
    this.byStem = new Fuse([...this.stems], options);
    this.byWord = new Fuse(
      messageWords.map((word) => foldTitle(word).replace(/ /g, "")),
      options,
    );
  }

  /** A typo of a word of six letters or more: one slip (a swap counts as one), two from eight letters on. */
  private typo(
    index: Fuse<string>,
    word: string,
  ): { readonly fit: number; readonly index: number } | undefined {
    if (word.length < 6) return undefined;
    const [found] = index.search(word);
    if (!found || found.score === undefined) return undefined;
    const slips = slipsBetween(word, found.item);
    if (slips > (word.length >= 8 ? 2 : 1)) return undefined;
    return { fit: 1 - slips / word.length, index: found.refIndex };
  }

  /** The best fit of `titleWord` among the message's words and where that word stands; undefined when none fits. */
  best(titleWord: string): { readonly fit: number; readonly index: number } | undefined {
    if (!this.known.has(titleWord)) this.known.set(titleWord, this.lookUp(titleWord));
    return this.known.get(titleWord);
  }

  private lookUp(titleWord: string): { readonly fit: number; readonly index: number } | undefined {
    const stem = stemOf(titleWord);
    if (stem.length === 0) return undefined;
    const exact = this.stems.indexOf(stem);
    if (exact >= 0) return { fit: 1, index: exact };
    const prefixed = this.stems.findIndex(
      (other) =>
        Math.min(other.length, stem.length) >= 4 && (other.startsWith(stem) || stem.startsWith(other)),
    );
    if (prefixed >= 0) return { fit: 0.9, index: prefixed };
    // "plant" is no typo of "planned": stems under six letters fit only as they are, whole words may slip
    return this.typo(this.byStem, stem) ?? this.typo(this.byWord, foldTitle(titleWord).replace(/ /g, ""));
  }
}
