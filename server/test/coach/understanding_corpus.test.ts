import { describe, expect, it } from "vitest";
import { coachReader } from "./corpus/corpus_reader.js";
import { scoreCase, scoreCorpus } from "./corpus/corpus_score.js";
import { corpusSets } from "./corpus/corpus_sets.js";

// Realistic messages in both languages, each with what it must do to the data (or that it must change
// nothing); `npm run bench` prints the same figures.
describe.each(corpusSets)("the built-in coach on the $name messages", ({ world, cases }) => {
  it.each(cases)("changes nothing it was not asked to: $say", (corpusCase) => {
    const result = scoreCase(coachReader, world, corpusCase);
    expect(result.wrongChange, JSON.stringify(result.got)).toBe(false);
  });

  it("does the right thing for at least 9 messages in 10", () => {
    const score = scoreCorpus(coachReader, world, cases);
    const misses = score.results.filter((result) => !result.hit).map((result) => result.say);
    expect(score.hits / score.cases, misses.join("\n")).toBeGreaterThanOrEqual(0.9);
  });
});
