// Main-thread CPU of a signed-in Buddy tab left alone (no timer running, the buddy idling under the sky)
// in headless Chromium at 390×844, against a bare page in the same browser (the baseline). The figure is
// the CPU time the kernel counts for the renderers' main threads, so a busy machine
// slows the run but does not inflate it as wall-clock task times would. Also counts the animation-frame
// callbacks the page runs, shown and hidden.
import { execFileSync } from "node:child_process";
import { randomUUID } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { chromium } from "playwright-core";
import { aMember, startBenchServer } from "./support.mjs";

const seconds = 20;
const settleSeconds = 4;

function chromiumPath() {
  return process.env.PEMBY_CHROMIUM ?? execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
}

// counts every animation-frame callback that runs, whoever asked for it
function countFrames() {
  window.frameCallbacks = 0;
  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    request((time) => {
      window.frameCallbacks++;
      callback(time);
    });
}

// names this run's browser on its command line, so its renderers can be told from other Chromiums
const marker = `--pemby-bench-run=${randomUUID()}`;
const ticksPerSecond = 100;

function parentOf(pid) {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, "utf8");
    return Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]);
  } catch {
    return 0;
  }
}

function isOurs(pid) {
  for (let at = pid; at > 1; at = parentOf(at)) {
    try {
      if (readFileSync(`/proc/${at}/cmdline`, "utf8").includes(marker)) return true;
    } catch {
      return false;
    }
  }
  return false;
}

/** CPU seconds the main threads of this browser's renderers have used so far. */
function rendererMainSeconds() {
  let ticks = 0;
  for (const pid of readdirSync("/proc").filter((name) => /^\d+$/.test(name))) {
    let command;
    try {
      command = readFileSync(`/proc/${pid}/cmdline`, "utf8");
    } catch {
      continue;
    }
    if (!command.includes("--type=renderer") || !isOurs(Number(pid))) continue;
    // a process's main thread has the process's own id
    try {
      const stat = readFileSync(`/proc/${pid}/task/${pid}/stat`, "utf8");
      const fields = stat.slice(stat.lastIndexOf(")") + 2).split(" ");
      ticks += Number(fields[11]) + Number(fields[12]);
    } catch {
      // the renderer ended
    }
  }
  return ticks / ticksPerSecond;
}

async function measure(page) {
  const framesBefore = await page.evaluate(() => window.frameCallbacks);
  const before = rendererMainSeconds();
  const startedAt = performance.now();
  await page.waitForTimeout(seconds * 1000);
  const after = rendererMainSeconds();
  const wall = (performance.now() - startedAt) / 1000;
  const frames = (await page.evaluate(() => window.frameCallbacks)) - framesBefore;
  return { cpuPercent: ((after - before) / wall) * 100, framesPerSecond: frames / wall };
}

async function hiddenFrames(page) {
  await page.evaluate(() => {
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    Object.defineProperty(document, "hidden", { value: true, configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  });
  await page.waitForTimeout(500);
  const before = await page.evaluate(() => window.frameCallbacks);
  await page.waitForTimeout(3000);
  return (await page.evaluate(() => window.frameCallbacks)) - before;
}

const bench = await startBenchServer();
const email = "idle-buddy@example.com";
const { token, uid } = await aMember(bench, email);
await bench.post(
  "/v1/documents:commit",
  { writes: [{ op: "update", path: `users/${uid}`, fields: { onboardingDone: true } }] },
  token,
);

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ["--disable-gpu", "--disable-background-networking", "--no-first-run", marker],
});
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "en-US" });
await context.addInitScript(countFrames);

const bare = await context.newPage();
await bare.goto(`${bench.url}/healthz`);
await bare.waitForTimeout(settleSeconds * 1000);
const baseline = await measure(bare);
await bare.close();

const app = await context.newPage();
await app.goto(bench.url);
await app.getByLabel("Email", { exact: true }).fill(email);
await app.getByLabel("Password", { exact: true }).fill("bench password");
await app.getByRole("button", { name: "SIGN IN" }).click();
await app.getByTestId("feed-button").waitFor();
await app.waitForTimeout(settleSeconds * 1000);
const buddy = await measure(app);
const hidden = await hiddenFrames(app);
await browser.close();
await bench.stop();

console.log(
  `baseline bare page   ${baseline.cpuPercent.toFixed(2)} % of a core, ${baseline.framesPerSecond.toFixed(1)} frame callbacks/s`,
);
console.log(
  `idle Buddy tab       ${buddy.cpuPercent.toFixed(2)} % of a core, ${buddy.framesPerSecond.toFixed(1)} frame callbacks/s`,
);
console.log(`hidden Buddy tab     ${hidden} frame callbacks in 3 s`);
console.log(
  `added ${(buddy.cpuPercent - baseline.cpuPercent).toFixed(2)} % of a core (budget ≤ 2 %), ratio ${(buddy.cpuPercent / Math.max(baseline.cpuPercent, 0.01)).toFixed(1)}`,
);
