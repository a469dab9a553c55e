/*
 * These tests run the built server and a real browser to check whom a running focus belongs to
 * when accounts change on one device, and how a very late one is booked. Both tests share one
 * server and one browser, but each opens the app anew, creates its own accounts and closes its
 * browser context at the end. Time is moved rather than waited for, so the page's clock and the
 * server's clock have to be kept in step. The outcome is read from the screen, from local storage
 * and from the notifications shown.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { anEmail } from "./support/accounts.js";
import {
  anOnboardedAccount,
  letTheFocusEnd,
  mainTab,
  openAppWithClock,
  setServerClock,
  shownNotifications,
  signInToTheTabs,
} from "./support/app_flows.js";
import { launchBrowser } from "./support/browser.js";
import { type ServerProcess, startServerProcess } from "./support/server_process.js";

let server: ServerProcess;
let browser: Browser;

beforeAll(async () => {
  server = await startServerProcess();
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional calls matter when the setup fails halfway: a browser that did not launch is
  // skipped, and the server is still stopped.
  await browser?.close();
  await server?.stop();
});

const sixHoursFiveMinutes = (6 * 60 + 5) * 60_000;

/**
 * Returns right after the click. With a running focus a dialog follows that the caller must
 * confirm; without one the sign-in screen comes directly.
 */
async function logOut(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Settings" }).click();
  await page.getByTestId("settings-screen").getByTestId("log-out").click();
}

async function startFifteenMinutes(page: Page): Promise<void> {
  await page.getByTestId("focus-start-15").click();
  await page.getByTestId("timer-remaining").waitFor();
}

/**
 * The function runs inside the page and cannot see variables from here, so the key is handed over
 * as an argument. A missing key gives null.
 */
function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}

describe("a running timer on a shared device", () => {
  it("stays with the account that started it through another account's visit and is booked for it", async () => {
    const page = await openAppWithClock(browser, server);
    const ada = await anOnboardedAccount(server, anEmail("ada"));
    const bob = await anOnboardedAccount(server, anEmail("bob"));
    await signInToTheTabs(page, ada.user.email);
    await startFifteenMinutes(page);

    await logOut(page);
    const dialog = page.getByTestId("log-out-dialog");
    await dialog.getByText("Your running focus is kept for this account.", { exact: false }).waitFor();
    await dialog.getByRole("button", { name: "Log out" }).click();
    await page.getByRole("button", { name: "SIGN IN" }).waitFor();

    await signInToTheTabs(page, bob.user.email);
    await page.getByTestId("focus-start-15").waitFor();
    // count() reads once without waiting, so the start button is awaited first; otherwise a zero
    // could just mean an unfinished screen.
    await expect(page.getByTestId("timer-remaining").count()).resolves.toBe(0);
    // the focus ends while the other account is signed in: nothing is booked for it
    await letTheFocusEnd(page, server);
    await page.clock.fastForward(3000);
    await expect(page.getByText("How was that session?").count()).resolves.toBe(0);
    await page.getByRole("img", { name: "0 treats" }).waitFor();
    // A missing key counts as an empty text, since having no pending sessions at all is a pass
    // too.
    await expect(stored(page, "v2_pending_sessions").then((text) => text ?? "")).resolves.not.toContain(
      "focus",
    );
    await expect(stored(page, `v2_active_timer.${ada.user.uid}`)).resolves.toContain("focus");

    // No dialog is confirmed this time, because this account has no running focus.
    await logOut(page);
    await page.getByRole("button", { name: "SIGN IN" }).waitFor();
    await signInToTheTabs(page, ada.user.email);
    await page.getByText("How was that session?").waitFor();
    await page.getByRole("button", { name: "Skip" }).click();
    await page.getByRole("img", { name: "2 treats" }).waitFor();
    await expect
      .poll(() => shownNotifications(page))
      .toContainEqual({ title: "Focus done", body: "2 treats earned" });
    await expect(stored(page, `v2_active_timer.${ada.user.uid}`)).resolves.toBeNull();
    await page.context().close();
  });

  it("books a timer found six hours and five minutes after its end as logged time without treats", async () => {
    const page = await openAppWithClock(browser, server);
    const ada = await anOnboardedAccount(server, anEmail("ada"));
    await signInToTheTabs(page, ada.user.email);
    await startFifteenMinutes(page);

    // the app is closed, and opened again long after the end
    await page.goto("about:blank");
    const now = await page.evaluate(() => Date.now());
    // The page is reopened 15 + 365 = 380 minutes after the reading of the clock, so the focus
    // ended at least six hours and five minutes earlier.
    const reopenedAt = now + 15 * 60_000 + sixHoursFiveMinutes;
    // Both clocks are moved before the app loads again, so that page and server agree on how late
    // the session is.
    await setServerClock(server, reopenedAt);
    await page.clock.setSystemTime(reopenedAt);
    await page.goto(server.url);
    await page.getByRole("navigation", { name: "Main" }).waitFor();
    await page.getByText("The session arrived more than six hours late.", { exact: false }).waitFor();
    await page.getByText("How was that session?").waitFor();
    await page.getByRole("button", { name: "Skip" }).click();
    await page.getByRole("img", { name: "0 treats" }).waitFor();

    await mainTab(page, "Times").click();
    const times = page.getByTestId("times-screen");
    await times.getByTestId("times-range-day").click();
    await times
      .locator('[data-testid^="times-entry-"]', { hasText: "09:00–09:15 · Deep Work · 15 min" })
      .waitFor();
    await page.context().close();
  });
});
