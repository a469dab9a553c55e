// Main-thread CPU per frame of the Buddy tab's world (sky + meadow + buddy sprite) in headless Chromium
// at 390×844, against a bare frame loop on the same page (the baseline), read from Chromium's own
// task-time counter over a few seconds.
import { execFileSync } from "node:child_process";
import { chromium } from "playwright-core";
import { serveDevPages } from "../tools/dev_pages.mjs";

const seconds = 6;

function chromiumPath() {
  return process.env.PEMBY_CHROMIUM ?? execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
}

/**
 * Opens the page in a tab of its own, lets it settle, then divides the growth of the task-time
 * counter by the frames drawn meanwhile. The counter is in seconds: 0.36 s more over 360 frames
 * gives 1 ms per frame.
 */
async function cpuPerFrame(browser, url) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  // Registered before the page opens, so the counter exists when the page's own scripts start. The
  // loop runs on both measured pages, so its small cost drops out of the difference printed at the
  // end.
  await page.addInitScript(() => {
    window.framesDrawn = 0;
    const count = () => {
      window.framesDrawn++;
      requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
  });
  await page.goto(url);
  // Loading and the first render should be over before the first reading, or their cost would be
  // spread over the frames.
  await page.waitForTimeout(1500);
  const session = await page.context().newCDPSession(page);
  await session.send("Performance.enable");
  // The metric is a running total, so only the difference between two readings means anything.
  const taskSeconds = async () =>
    (await session.send("Performance.getMetrics")).metrics.find((metric) => metric.name === "TaskDuration")
      .value;
  const framesBefore = await page.evaluate(() => window.framesDrawn);
  const before = await taskSeconds();
  await page.waitForTimeout(seconds * 1000);
  const after = await taskSeconds();
  const frames = (await page.evaluate(() => window.framesDrawn)) - framesBefore;
  await page.close();
  return { msPerFrame: ((after - before) * 1000) / frames, frames };
}

const pages = await serveDevPages(["buddy_world"]);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ["--disable-gpu", "--disable-background-networking", "--no-first-run"],
});
/**
 * The same page with a different query, measured one after the other so the two never compete for
 * the CPU.
 */
const baseline = await cpuPerFrame(browser, `${pages.url}/dev/buddy_world.html?empty`);
const world = await cpuPerFrame(browser, `${pages.url}/dev/buddy_world.html`);
await browser.close();
await pages.stop();

console.log(
  `baseline bare frame loop  ${baseline.msPerFrame.toFixed(3)} ms CPU per frame (${baseline.frames} frames)`,
);
console.log(
  `sky + scene + sprite      ${world.msPerFrame.toFixed(3)} ms CPU per frame (${world.frames} frames)`,
);
console.log(
  `ratio ${(world.msPerFrame / baseline.msPerFrame).toFixed(2)}; added ${(world.msPerFrame - baseline.msPerFrame).toFixed(3)} ms per frame (budget ≤ 2 ms)`,
);
