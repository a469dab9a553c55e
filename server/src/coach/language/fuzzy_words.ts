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
  private readonly fuse: Fuse<string>;
  private readonly stems: readonly string[];

  constructor(messageWords: readonly string[]) {
    this.stems = messageWords.map(stemOf);
    this.fuse = new Fuse([...this.stems], {
      includeScore: true,
      threshold: 0.34,
      location: 0,
      distance: 6,
      isCaseSensitive: true,
    });
  }

  /** The best fit of `titleWord` among the message's words and where that word stands; undefined when none fits. */
  best(titleWord: string): { readonly fit: number; readonly index: number } | undefined {
    const stem = stemOf(titleWord);
    if (stem.length === 0) return undefined;
    const exact = this.stems.indexOf(stem);
    if (exact >= 0) return { fit: 1, index: exact };
    const prefixed = this.stems.findIndex(
      (other) =>
        Math.min(other.length, stem.length) >= 4 && (other.startsWith(stem) || stem.startsWith(other)),
    );
    if (prefixed >= 0) return { fit: 0.9, index: prefixed };
    // short words only as they are or as the start of another: "plant" is no typo of "planned"
    if (stem.length < 6) return undefined;
    const [found] = this.fuse.search(stem);
    if (!found || found.score === undefined) return undefined;
    const candidate = this.stems[found.refIndex] as string;
    if (Math.abs(candidate.length - stem.length) > 2) return undefined;
    // short words may be one typo off, longer ones two
    const allowed = stem.length < 6 ? 0.26 : 0.34;
    return found.score <= allowed ? { fit: 1 - found.score, index: found.refIndex } : undefined;
  }
}
