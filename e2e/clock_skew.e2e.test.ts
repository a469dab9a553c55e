/*
 * Checks that a focus is booked at the server's times when the device's clock is 30 minutes off.
 * Each run keeps two clocks, the page's at start plus skew and the server's at start, and moves
 * both past the end of the session. The time log must then read the same for a fast and a slow
 * device.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, it } from "vitest";
import { anEmail } from "./support/accounts.js";
import { anOnboardedAccount, mainTab, setServerClock, start } from "./support/app_flows.js";
import { launchBrowser, phoneViewport } from "./support/browser.js";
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

const minute = 60_000;

/** The app on a device whose clock is `skew` off the server's (positive: fast). */
async function openSkewedApp(skew: number): Promise<Page> {
  // The fixed time zone keeps the times in the log independent of the machine that runs the test.
  const context = await browser.newContext({
    viewport: phoneViewport,
    locale: "en-US",
    timezoneId: "Europe/Berlin",
  });
  const page = await context.newPage();
  // Installed before the page loads, so the app's first look at the time is already skewed.
  await page.clock.install({ time: start + skew });
  await setServerClock(server, start);
  await page.goto(server.url);
  return page;
}

describe("a device clock that is off", () => {
  // With the server at 09:00 the fast device shows 09:30 and the slow one 08:30.
  it.each([
    ["30 minutes fast", 30 * minute],
    ["30 minutes slow", -30 * minute],
  ])("books a 15-minute focus with its treats on a clock %s", async (_, skew) => {
    const page = await openSkewedApp(skew);
    const { user } = await anOnboardedAccount(server, anEmail("ada"));
    await page.getByLabel("Email", { exact: true }).fill(user.email);
    await page.getByLabel("Password", { exact: true }).fill("correct horse");
    await page.getByRole("button", { name: "SIGN IN" }).click();
    await page.getByTestId("focus-start-15").click();
    await page.getByTestId("timer-remaining").waitFor();

    const deviceNow = await page.evaluate(() => Date.now());
    // Taking the skew off turns the device's time into the server's: a fast device at 09:30:04
    // gives 09:00:04, and the server is set to 09:15:06. The server moves first, so it is already
    // past the session's end when the page's timer runs out; the 2 seconds are a margin.
    await setServerClock(server, deviceNow - skew + 15 * minute + 2000);
    await page.clock.fastForward(15 * minute + 2000);
    await page.getByText("How was that session?").waitFor();
    await page.getByRole("button", { name: "Skip" }).click();
    await page.getByRole("img", { name: "2 treats" }).waitFor();

    // the time log shows the session at the server's times, not the device's
    await mainTab(page, "Times").click();
    const times = page.getByTestId("times-screen");
    await times.getByTestId("times-range-day").click();
    // Booked at the device's times, the entry would read 09:30–09:45 or 08:30–08:45 and this wait
    // would time out.
    await times
      .locator('[data-testid^="times-entry-"]', { hasText: "09:00–09:15 · Deep Work · 15 min" })
      .waitFor();
    await page.context().close();
  });
});
