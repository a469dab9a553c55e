// The login's paint under Lighthouse 12.2.3's mobile settings (slow 4G, CPU 4× slower, a 412×823 screen)
// in Debian's Chromium: largest and first contentful paint, median of three runs, against the bare React
// page built by the same Vite in this run and sent compressed like the app (the baseline). Measured with
// Lighthouse's default simulated throttling (a model fed by an unthrottled load) and with the same profile
// applied to the browser ("devtools" throttling, a real throttled load).
import { execFileSync } from "node:child_process";
import { rmSync } from "node:fs";
import { join } from "node:path";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { buildBaseline, serveStatic } from "./baseline_page.mjs";
import { startBenchServer } from "./support.mjs";

const runs = 3;

function chromiumPath() {
  return process.env.PEMBY_CHROMIUM ?? execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Median LCP and FCP (ms) and the performance score of `url` over `runs` Lighthouse runs. */
async function paint(chrome, url, throttlingMethod) {
  const lcp = [];
  const fcp = [];
  const scores = [];
  for (let run = 0; run < runs; run++) {
    const result = await lighthouse(
      url,
      { port: chrome.port, output: "json", logLevel: "error", onlyCategories: ["performance"] },
      { extends: "lighthouse:default", settings: { throttlingMethod } },
    );
    const { audits, categories } = result.lhr;
    lcp.push(audits["largest-contentful-paint"].numericValue);
    fcp.push(audits["first-contentful-paint"].numericValue);
    scores.push(categories.performance.score * 100);
  }
  return { lcp: median(lcp), fcp: median(fcp), score: median(scores) };
}

const baselineDist = await buildBaseline();
const baselinePage = await serveStatic(baselineDist);
const bench = await startBenchServer();
const chrome = await chromeLauncher.launch({
  chromePath: chromiumPath(),
  chromeFlags: ["--headless=new", "--no-sandbox", "--disable-gpu", "--disable-background-networking"],
});
try {
  for (const method of ["simulate", "devtools"]) {
    const baseline = await paint(chrome, baselinePage.url, method);
    const login = await paint(chrome, bench.url, method);
    console.log(
      `[${method}] baseline bare React page   LCP ${baseline.lcp.toFixed(0)} ms, FCP ${baseline.fcp.toFixed(0)} ms, score ${baseline.score} (median of ${runs})`,
    );
    console.log(
      `[${method}] Pemby login screen         LCP ${login.lcp.toFixed(0)} ms, FCP ${login.fcp.toFixed(0)} ms, score ${login.score} (median of ${runs})`,
    );
    console.log(
      `[${method}] ratio LCP login/baseline ${(login.lcp / baseline.lcp).toFixed(2)} (budget LCP ≤ 1,500 ms)`,
    );
  }
} finally {
  chrome.kill();
  await bench.stop();
  baselinePage.stop();
  rmSync(join(baselineDist, ".."), { recursive: true, force: true });
}
