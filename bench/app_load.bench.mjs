// The app's initial JavaScript (gzip), the JavaScript a signed-in member loads up to the Buddy tab, the
// start of a signed-in member (a reload up to the buddy painted, against the login's first render) and
// the first render of the login screen in headless Chromium on a throttled mid-range profile (CPU 4×
// slower, 40 ms latency, 10 Mbit/s), each against a bare React page built by the same Vite in this run
// (the baseline) that renders one "SIGN IN" button.
// The signed-in start measures a real member's reload: each fresh browser context first signs in through
// the login unthrottled, with "Keep me signed in" on as a member has it, and waits for the Buddy tab, so
// the device holds what a member's device holds (session, account, last snapshots, the browser's cache);
// only then is the throttling applied and the page reloaded. The check for the buddy's pixels reads each
// pixel as one 32-bit word in every frame, so the measuring itself takes little of the slowed CPU.
import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { buildBaseline, serveStatic } from "./baseline_page.mjs";
import { aMember, startBenchServer } from "./support.mjs";

const runs = 11;
const clientDist = join(process.cwd(), "client", "dist");

/** The gzip size in kB of every JS file of the build: an upper bound for the signed-in shell. */
function allJsKb(distDir) {
  const assets = join(distDir, "assets");
  const files = readdirSync(assets).filter((file) => file.endsWith(".js"));
  const bytes = files.reduce((sum, file) => sum + gzipSync(readFileSync(join(assets, file))).length, 0);
  return { kb: bytes / 1024, files: files.length };
}

/** The gzip size in kB of the JS that the page's HTML loads before anything runs. */
function initialJsKb(distDir) {
  const html = readFileSync(join(distDir, "index.html"), "utf8");
  // the page's inline starter names them (the signed-in screens' code, fetched only for a stored session,
  // is not part of it); a page without one names them in script and module-preload tags
  const starter = html.match(/\)\((\{"scripts".*\})\);<\/script>/);
  const files = starter
    ? (({ scripts, modules }) => [...scripts, ...modules])(JSON.parse(starter[1]))
    : [...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="([^"]+\.js)"/g)].map(
        (match) => match[1],
      );
  const bytes = files.reduce((sum, file) => sum + gzipSync(readFileSync(join(distDir, file))).length, 0);
  return { kb: bytes / 1024, files: files.length };
}

/** The gzip size in kB of the JS files the page at `url` loads until `ready` resolves. */
async function loadedJsKb(browser, url, ready) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const paths = new Set();
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith(".js") && path.startsWith("/assets/")) paths.add(path);
  });
  await page.goto(url);
  await ready(page);
  await page.close();
  const bytes = [...paths].reduce(
    (sum, path) => sum + gzipSync(readFileSync(join(clientDist, path))).length,
    0,
  );
  return { kb: bytes / 1024, files: paths.size };
}

/** An onboarded member; returns the e-mail and a session token. */
async function anOnboardedMember(bench, email) {
  const { token, uid } = await aMember(bench, email);
  await bench.post(
    "/v1/documents:commit",
    { writes: [{ op: "update", path: `users/${uid}`, fields: { onboardingDone: true } }] },
    token,
  );
  return { email, token };
}

/** An onboarded member signs in on the login ("Keep me signed in" as it is: on) and waits for the Buddy tab. */
async function signInToTheBuddyTab(bench, address) {
  const { email } = await anOnboardedMember(bench, address);
  return async (page) => {
    await page.getByLabel("Email", { exact: true }).fill(email);
    await page.getByLabel("Password", { exact: true }).fill("bench password");
    const keep = page.getByRole("checkbox", { name: "Keep me signed in" });
    if ((await keep.getAttribute("aria-checked")) !== "true") await keep.click();
    await page.getByRole("button", { name: "SIGN IN" }).click();
    await page.getByRole("button", { name: "Chat with your buddy" }).waitFor({ timeout: 30_000 });
    // the tab's other listeners have their first snapshots too, as on a member's device
    await page.waitForLoadState("networkidle");
  };
}

/**
 * Milliseconds from navigation start until `watch` (run in the page before its scripts) sets
 * `window.shownAt`, each run in a fresh browser profile on the throttled profile, median of `runs`.
 * With `prepare`, the page is first opened and prepared unthrottled, then reloaded under the throttling.
 */
async function throttledMs(browser, url, watch, prepare) {
  const times = [];
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: "block",
    });
    const page = await context.newPage();
    if (prepare) {
      await page.goto(url);
      await prepare(page);
    }
    const session = await context.newCDPSession(page);
    await session.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await session.send("Network.enable");
    await session.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 40,
      downloadThroughput: (10 * 1024 * 1024) / 8,
      uploadThroughput: (5 * 1024 * 1024) / 8,
    });
    await page.addInitScript(watch);
    if (prepare) await page.reload();
    else await page.goto(url);
    await page.waitForFunction(() => window.shownAt !== undefined, null, { timeout: 30_000 });
    times.push(await page.evaluate(() => window.shownAt));
    await context.close();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/** Notes when a "SIGN IN" button is first in the page. */
function watchForSignIn() {
  new MutationObserver((_, observer) => {
    const shown = [...document.querySelectorAll("button")].some((button) => button.textContent === "SIGN IN");
    if (!shown) return;
    window.shownAt = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

/** Notes when the buddy's sprite has pixels on its canvas. */
function watchForBuddy() {
  const look = () => {
    const canvas = document.querySelector('[data-testid="buddy-scene"] button canvas');
    const context = canvas && canvas.width > 0 ? canvas.getContext("2d") : null;
    const pixels = context?.getImageData(0, 0, canvas.width, canvas.height).data;
    // a pixel left transparent reads as four zero bytes, so one 32-bit word per pixel is enough to look at
    if (pixels && new Uint32Array(pixels.buffer).some((pixel) => pixel !== 0))
      window.shownAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

function chromiumPath() {
  return process.env.PEMBY_CHROMIUM ?? execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
}

const baselineDist = await buildBaseline();
const baselineSize = initialJsKb(baselineDist);
const appSize = initialJsKb(clientDist);
console.log(
  `baseline bare React page   initial JS ${baselineSize.kb.toFixed(1)} kB gzip (${baselineSize.files} files)`,
);
console.log(
  `Pemby login route          initial JS ${appSize.kb.toFixed(1)} kB gzip (${appSize.files} files)`,
);
const allSize = allJsKb(clientDist);
console.log(
  `Pemby, all JS of the build ${allSize.kb.toFixed(1)} kB gzip (${allSize.files} files, an upper bound)`,
);

const baselinePages = await serveStatic(baselineDist);
const bench = await startBenchServer();
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ["--disable-gpu", "--disable-background-networking", "--no-first-run"],
});
const shellSize = await loadedJsKb(browser, bench.url, await signInToTheBuddyTab(bench, "shell@example.com"));
console.log(
  `Pemby signed-in shell      JS loaded up to the Buddy tab ${shellSize.kb.toFixed(1)} kB gzip (${shellSize.files} files)`,
);
console.log(
  `ratio login/baseline ${(appSize.kb / baselineSize.kb).toFixed(2)} (budget ≤ 170 kB for the login route, ≤ 250 kB for the signed-in shell)`,
);
const baselineMs = await throttledMs(browser, baselinePages.url, watchForSignIn);
const appMs = await throttledMs(browser, bench.url, watchForSignIn);
const signedInMs = await throttledMs(
  browser,
  bench.url,
  watchForBuddy,
  await signInToTheBuddyTab(bench, "start@example.com"),
);
await browser.close();
await bench.stop();
baselinePages.stop();
rmSync(join(baselineDist, ".."), { recursive: true, force: true });

console.log(`baseline bare React page   first render ${baselineMs.toFixed(0)} ms (median of ${runs})`);
console.log(`Pemby login screen         first render ${appMs.toFixed(0)} ms (median of ${runs})`);
console.log(`ratio ${(appMs / baselineMs).toFixed(2)} (budget ≤ 1,000 ms)`);
console.log(
  `Pemby signed-in start      reload of a signed-in member → buddy painted ${signedInMs.toFixed(0)} ms (median of ${runs})`,
);
console.log(`ratio signed-in start/login first render ${(signedInMs / appMs).toFixed(2)} (goal < 1.5)`);
