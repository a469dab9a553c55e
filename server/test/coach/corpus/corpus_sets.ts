/*
 * Pairs every list of messages with the world it is read against, so that scoring can run over all
 * of them in one loop.
 */
import type { CorpusCase } from "./corpus_case.js";
import { type CorpusWorld, englishWorld, germanWorld } from "./corpus_worlds.js";
import { englishCorpus } from "./english_corpus.js";
import { englishFinalLook } from "./english_final_look.js";
import { englishHoldout } from "./english_holdout.js";
import { englishSecondLook } from "./english_second_look.js";
import { germanCorpus } from "./german_corpus.js";
import { germanFinalLook } from "./german_final_look.js";
import { germanHoldout } from "./german_holdout.js";
import { germanSecondLook } from "./german_second_look.js";

/** One language's messages: the corpus the coach was built against, and three later sets it was not. */
export interface CorpusSet {
  readonly name: string;
  /**
   * Must be in the language of the cases, because they name tasks by title. With the wrong world a
   * title finds no task, and the step is scored as askWhich.
   */
  readonly world: CorpusWorld;
  readonly cases: readonly CorpusCase[];
}

/**
 * The four sets of a language share one world, so renaming a task there affects the expectations
 * in all four.
 */
export const corpusSets: readonly CorpusSet[] = [
  { name: "English", world: englishWorld, cases: englishCorpus },
  { name: "German", world: germanWorld, cases: germanCorpus },
  { name: "English, unseen", world: englishWorld, cases: englishHoldout },
  { name: "German, unseen", world: germanWorld, cases: germanHoldout },
  { name: "English, second look", world: englishWorld, cases: englishSecondLook },
  { name: "German, second look", world: germanWorld, cases: germanSecondLook },
  { name: "English, last look", world: englishWorld, cases: englishFinalLook },
  { name: "German, last look", world: germanWorld, cases: germanFinalLook },
];
