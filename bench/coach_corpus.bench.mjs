// How well the built-in coach understands realistic messages: hit rate per language and wrong changes.
// The corpus and its scoring are the server's table test (server/test/coach/corpus); Vite loads them as
// TypeScript. Baseline in the same run: a coach that understands nothing and answers every message with
// the help, which is right only for the messages that must change nothing.
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { createServer } from "vite";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const vite = await createServer({
  root,
  configFile: false,
  logLevel: "silent",
  server: { middlewareMode: true, hmr: false, watch: null },
  appType: "custom",
});
try {
  const corpus = "/server/test/coach/corpus";
  const { corpusSets } = await vite.ssrLoadModule(`${corpus}/corpus_sets.ts`);
  const { coachReader } = await vite.ssrLoadModule(`${corpus}/corpus_reader.ts`);
  const { scoreCorpus } = await vite.ssrLoadModule(`${corpus}/corpus_score.ts`);
  const helpOnly = () => [{ action: { kind: "help" }, confidence: 1, confirm: false }];
  const rows = [];
  for (const set of corpusSets) {
    const started = performance.now();
    const score = scoreCorpus(coachReader, set.world, set.cases);
    const perMessage = (performance.now() - started) / set.cases.length;
    const baseline = scoreCorpus(helpOnly, set.world, set.cases);
    rows.push({
      set: set.name,
      messages: score.cases,
      hits: score.hits,
      "hit rate": `${((100 * score.hits) / score.cases).toFixed(1)} %`,
      "wrong changes": score.wrongChanges,
      "asked first": score.asked,
      "help-only baseline": `${((100 * baseline.hits) / baseline.cases).toFixed(1)} %`,
      "ms per message": perMessage.toFixed(2),
    });
    for (const result of score.results) {
      if (!result.hit || result.wrongChange)
        console.log(`  ${result.wrongChange ? "WRONG" : "miss "} ${set.name}: ${result.say}`);
    }
  }
  console.table(rows);
  const wrong = rows.reduce((sum, row) => sum + row["wrong changes"], 0);
  console.log(wrong === 0 ? "wrong changes: 0 ✔" : `wrong changes: ${wrong} ✘`);
} finally {
  await vite.close();
}
