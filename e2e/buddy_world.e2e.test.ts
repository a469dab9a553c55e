/*
 * Checks the drawing loop of the buddy's world on a development page: it must draw, rest while the
 * page is hidden and go on when it is shown again. A probe installed before the page's scripts
 * counts frame requests and stands in for the document's visibility. The helpers reach it through
 * window.framePage, so they work only on a page that was given the probe before loading.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevPages, serveDevPages } from "../tools/dev_pages.mjs";
import { launchBrowser, phoneViewport } from "./support/browser.js";

let pages: DevPages;
let browser: Browser;

beforeAll(async () => {
  pages = await serveDevPages(["buddy_world"]);
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await pages?.stop();
});

// counts frame requests and lets the test switch the page's visibility
const frameProbe = () => {
  // Playwright sends this function to the page as source text, so it can use nothing from the
  // scope around it.
  const probe = { requests: 0, hidden: false };
  (window as unknown as { framePage: typeof probe }).framePage = probe;
  // Keeps the browser's own function, so the wrapper can count a call and pass it on, and the
  // returned id still works for cancelling.
  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) => {
    probe.requests++;
    return request(callback);
  };
  // Own properties of the document shadow the built-in ones, and the getters read the probe each
  // time, so a change of hidden shows at once.
  Object.defineProperty(document, "visibilityState", { get: () => (probe.hidden ? "hidden" : "visible") });
  Object.defineProperty(document, "hidden", { get: () => probe.hidden });
};

async function frameRequests(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { framePage: { requests: number } }).framePage.requests);
}

async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((value) => {
    // The flag has to change before the event, as listeners read the visibility when they are
    // called.
    (window as unknown as { framePage: { hidden: boolean } }).framePage.hidden = value;
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

describe("the buddy's world in the browser", () => {
  it("draws sky, meadow and buddy without errors and requests no frame while the page is hidden", async () => {
    const page = await browser.newPage({ viewport: phoneViewport });
    const problems: string[] = [];
    page.on("pageerror", (error) => problems.push(error.message));
    // A file that fails to load need not raise a page error, so error statuses are collected as
    // well.
    page.on("response", (response) => {
      if (response.status() >= 400) problems.push(`${response.status()} ${response.url()}`);
    });
    await page.addInitScript(frameProbe);
    await page.goto(`${pages.url}/dev/buddy_world.html`);
    await page.getByRole("img", { name: "Pemby" }).waitFor();
    await page.waitForTimeout(500);
    expect(await page.locator("canvas").count()).toBeGreaterThanOrEqual(2);

    // Shows that the loop is running at all; otherwise the unchanged count after hiding would
    // prove nothing.
    const whileShown = await frameRequests(page);
    await page.waitForTimeout(300);
    expect(await frameRequests(page)).toBeGreaterThan(whileShown);

    await setHidden(page, true);
    // a frame already requested before hiding may still arrive once
    await page.waitForTimeout(200);
    const afterHiding = await frameRequests(page);
    await page.waitForTimeout(700);
    // At 60 frames a second a running loop would add about 42 requests in 700 ms, so the counts
    // must match exactly.
    expect(await frameRequests(page)).toBe(afterHiding);

    await setHidden(page, false);
    await page.waitForTimeout(300);
    expect(await frameRequests(page)).toBeGreaterThan(afterHiding);
    expect(problems).toEqual([]);
    await page.close();
  });
});
