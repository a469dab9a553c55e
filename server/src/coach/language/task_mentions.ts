import type { TaskRecord } from "../actions/user_tasks.js";
import { WordFit } from "./fuzzy_words.js";
import { foldTitle } from "./title_match.js";

/** A word of the plain text and where it starts. */
export interface PlainWord {
  readonly word: string;
  readonly index: number;
}

/** A task a message names in its own words, and how well. */
export interface Mention {
  readonly task: TaskRecord;
  /** title words found in the message, a verb counting half */
  readonly matched: number;
  /** matched among the title's words that count */
  readonly share: number;
  /** the mean fit of the matched words, 0..1 */
  readonly fit: number;
  /** the message words it used, by position */
  readonly positions: readonly number[];
  /** the message word that fits the title's verb (the first word in English, the last in German), if any */
  readonly verbPosition: number | undefined;
}

const stopWords = new Set(
  "the a an my for to of on and in at with from this that it der die das den dem des ein eine einen fur an am zum zur mit von und im auf ins".split(
    " ",
  ),
);

/** The words of a plain text with their positions. */
export function plainWords(plain: string): PlainWord[] {
  return [...plain.matchAll(/[\p{L}\p{N}]+(?:'[\p{L}]+)?/gu)].map((match) => ({
    word: match[0],
    index: match.index,
  }));
}

function contentWords(title: string): string[] {
  return foldTitle(title)
    .split(" ")
    .filter((word) => word !== "" && !stopWords.has(word));
}

function mentionOf(task: TaskRecord, fit: WordFit, germanVerbLast: boolean): Mention | undefined {
  const words = contentWords(task.title);
  if (words.length === 0) return undefined;
  const positions: number[] = [];
  let total = 0;
  let weight = 0;
  let strong = false;
  let nounFound = false;
  let verbPosition: number | undefined;
  words.forEach((word, order) => {
    const best = fit.best(word);
    if (!best || positions.includes(best.index)) return;
    positions.push(best.index);
    total += best.fit;
    if (word.length >= 4) strong = true;
    // the verb of a title ("machen", "call") tells tasks apart less than its nouns
    const isVerb = words.length > 1 && (germanVerbLast ? order === words.length - 1 : order === 0);
    weight += isVerb ? 0.5 : 1;
    if (!isVerb) nounFound = true;
    if (isVerb) verbPosition = best.index;
  });
  const matched = positions.length;
  // the verb alone ("called") names no task: "I called in sick"
  if (matched === 0 || !strong || !nounFound) return undefined;
  const share = matched / words.length;
  if (share < 0.5 && matched < 2 && share < 1 / 3) return undefined;
  return { task, matched: weight, share, fit: total / matched, positions, verbPosition };
}

function better(a: Mention, b: Mention): number {
  return b.matched - a.matched || b.share - a.share || b.fit - a.fit;
}

/** German titles end in their verb ("Zahnarzt anrufen"), English ones start with it. */
function verbLast(title: string): boolean {
  return /(?:en|ern|eln)$/u.test(foldTitle(title));
}

/** The tasks a message names, best first. */
export function mentionedTasks(words: readonly PlainWord[], tasks: readonly TaskRecord[]): Mention[] {
  if (words.length === 0) return [];
  const fit = new WordFit(words.map((word) => word.word));
  return tasks.flatMap((task) => mentionOf(task, fit, verbLast(task.title)) ?? []).sort(better);
}

/** The one task a message names clearly: the best mention when no other is as good. */
export function clearMention(mentions: readonly Mention[]): Mention | undefined {
  const [best, second] = mentions;
  if (!best) return undefined;
  if (second && better(best, second) === 0) return undefined;
  return best;
}
