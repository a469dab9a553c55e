/*
 * Walks a new account through its first focus on a phone-sized and a desktop-sized page and saves
 * a picture at three stops. One server and one browser serve both runs, while each run opens its
 * own page and closes its context. The waits for texts and elements are the only checks; the
 * pictures aren't compared with anything.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, it } from "vitest";
import { anEmail } from "./support/accounts.js";
import { letTheFocusEnd, openAppWithClock, signUpAndStartTheFirstFocus } from "./support/app_flows.js";
import { desktopViewport, launchBrowser, phoneViewport } from "./support/browser.js";
import { repositoryRoot, type ServerProcess, startServerProcess } from "./support/server_process.js";

// the core loop's screens, saved for a person to look at (e2e/screenshots is not committed)
const screenshotDir = join(repositoryRoot, "e2e", "screenshots");

let server: ServerProcess;
let browser: Browser;

beforeAll(async () => {
  mkdirSync(screenshotDir, { recursive: true });
  server = await startServerProcess();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

async function save(page: Page, name: string): Promise<void> {
  // Waits until the page's fonts have loaded, or the picture could show a fallback typeface.
  // Mapping to undefined keeps the browser from handing back the FontFaceSet.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: join(screenshotDir, `${name}.png`) });
}

describe.each([
  ["phone", phoneViewport],
  ["desktop", desktopViewport],
] as const)("the core loop's screens on a %s", (kind, viewport) => {
  it("shows the running timer, the quality sheet and the Buddy tab after booking", async () => {
    const page = await openAppWithClock(browser, server, viewport);
    await signUpAndStartTheFirstFocus(page, anEmail(`screens-${kind}`));
    // Moves the page's clock 3 minutes into the 15-minute focus, so the picture shows a timer
    // partly run down.
    await page.clock.fastForward(3 * 60 * 1000);
    await save(page, `buddy-running-${kind}`);
    await letTheFocusEnd(page, server);
    await page.getByText("How was that session?").waitFor();
    // waitFor returns once the text is visible, perhaps mid-animation; the pause lets the sheet
    // settle.
    await page.waitForTimeout(500);
    await save(page, `quality-sheet-${kind}`);
    await page.getByTestId("quality-medium").click();
    await page.getByRole("img", { name: "2 treats" }).waitFor();
    await page.waitForTimeout(500);
    await save(page, `buddy-idle-${kind}`);
    await page.context().close();
  });
});
