/*
 * Checks that a freshly loaded page, whose first tap starts a focus, starts exactly one audio
 * buffer. A patched AudioBufferSourceNode.start records the sounds inside the page, and the test
 * polls that record from outside. The patch is registered before the reload, because an init
 * script runs only in documents loaded after it was added.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { anEmail } from "./support/accounts.js";
import { anOnboardedAccount, openAppWithClock, signInToTheTabs } from "./support/app_flows.js";
import { launchBrowser } from "./support/browser.js";
import { type ServerProcess, startServerProcess } from "./support/server_process.js";

let server: ServerProcess;
let browser: Browser;

beforeAll(async () => {
  server = await startServerProcess();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

describe("the first sound after a load", () => {
  it("plays the start chime of the first focus, started by the first tap", async () => {
    const page = await openAppWithClock(browser, server);
    // Every load runs this again with a new, empty array, so sounds from before the reload can't
    // be counted.
    await page.context().addInitScript(() => {
      const started: number[] = [];
      (window as unknown as { soundsStarted: number[] }).soundsStarted = started;
      const start = AudioBufferSourceNode.prototype.start;
      // A regular function, not an arrow, so that `this` is the node being started; the real start
      // still runs with the same arguments.
      AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
        started.push(this.buffer?.duration ?? 0);
        return start.apply(this, args);
      };
    });
    const { user } = await anOnboardedAccount(server, anEmail("ada"));
    await signInToTheTabs(page, user.email);
    // a new load: nothing has been tapped yet
    await page.reload();
    await page.getByTestId("focus-start-15").click();
    await page.getByTestId("timer-remaining").waitFor();
    // The sound may start a little after the timer appears, so the count is polled until it is 1.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { soundsStarted: number[] }).soundsStarted.length),
      )
      .toBe(1);
    await page.context().close();
  });
});
