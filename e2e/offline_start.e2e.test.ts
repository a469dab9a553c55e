/*
 * Starts the app without network and checks what it can still do: show a remembered user's tabs
 * and time log, run a focus and book it later, fall back to the login, and refuse a first sign-in.
 * The tests share a server and a browser, while each opens its own page and account. Going offline
 * affects the browser context only, so the server keeps running and can take the queued session
 * once the page is back online.
 */
import { callablePath } from "@pemby/protocol";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { anEmail } from "./support/accounts.js";
import {
  anOnboardedAccount,
  letTheFocusEnd,
  mainTab,
  openAppWithClock,
  shownNotifications,
  signInToTheTabs,
  start,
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
  await browser?.close();
  await server?.stop();
});

const offlineLine = "Offline. You see what this device last knew; changes sync when you're back.";

/** A remembered user's visit with the service worker in place, then a start of the app without network. */
async function reopenOffline(): Promise<Page> {
  const page = await openAppWithClock(browser, server);
  const { user } = await anOnboardedAccount(server, anEmail("ada"));
  await signInToTheTabs(page, user.email);
  // Waits for the account's data to arrive while the network is still there, as the offline start
  // can only show what the device has seen.
  await page.getByRole("img", { name: "0 treats" }).waitFor();
  // Until a service worker controls the page, a reload without network has nothing to answer it,
  // so this wait comes before going offline.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.context().setOffline(true);
  await page.reload();
  return page;
}

describe("starting the installed app without network", () => {
  it("opens a remembered user's tabs, runs a focus offline and books it once the network is back", async () => {
    const page = await reopenOffline();
    await page.getByRole("navigation", { name: "Main" }).waitFor();
    await page.getByRole("img", { name: "0 treats" }).waitFor();
    // The page's timers follow the test clock, so the time until the notice is skipped instead of
    // waited for.
    await page.clock.fastForward(4000);
    await page.getByText(offlineLine).waitFor();

    await page.getByTestId("focus-start-15").click();
    await page.getByTestId("timer-remaining").waitFor();
    await letTheFocusEnd(page, server);
    // Looks for this notification among all those shown, so others before or after it don't
    // matter.
    await expect
      .poll(() => shownNotifications(page))
      .toContainEqual({ title: "Focus done", body: "Saved offline, will sync later" });

    // back online: no reload, no return to the app
    await page.context().setOffline(false);
    // The question about the session comes up only now, after the network is back; while offline,
    // the end of the focus brought just the notification.
    await page.getByText("How was that session?").waitFor();
    await page.getByRole("button", { name: "Skip" }).click();
    await page.getByRole("img", { name: "2 treats" }).waitFor();
    await expect
      .poll(() => shownNotifications(page))
      .toContainEqual({ title: "Focus done", body: "2 treats earned" });
    // the live connection comes back at its next try, and the notice goes with it
    await page.clock.fastForward(31_000);
    await page.getByText(offlineLine).waitFor({ state: "detached" });
    // The booked session has left the queue, so a later sync has nothing to send a second time.
    await expect(page.evaluate(() => localStorage.getItem("v2_pending_sessions"))).resolves.toBe("[]");
    await page.context().close();
  });

  it("shows the time log the device saw last", async () => {
    const page = await openAppWithClock(browser, server);
    const { user, token } = await anOnboardedAccount(server, anEmail("ada"));
    // Books the session straight over the API. It runs from 30 to 15 minutes before the test
    // clock's start at 09:00 in Berlin, which the log shows as 08:30–08:45.
    const booked = await fetch(`${server.url}${callablePath("completeSession")}`, {
      method: "POST",
      headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
      body: JSON.stringify({
        data: {
          sessionId: "OfflineTimesSession1",
          type: "focus",
          minutes: 15,
          category: "work",
          startedAt: start - 30 * 60_000,
          endedAt: start - 15 * 60_000,
        },
      }),
    });
    expect(booked.status).toBe(200);
    await signInToTheTabs(page, user.email);
    // A locator is looked up anew at each use, so this one also finds the entry after the reload.
    const entry = page.locator('[data-testid^="times-entry-"]', {
      hasText: "08:30–08:45 · Deep Work · 15 min",
    });
    await mainTab(page, "Times").click();
    await page.getByTestId("times-screen").getByTestId("times-range-day").click();
    // The device has to have seen the entry once while online, or there would be nothing to show
    // later.
    await entry.waitFor();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

    await page.context().setOffline(true);
    await page.reload();
    // The reload starts the app afresh, so the tab and the day range are chosen again.
    await mainTab(page, "Times").click();
    await page.getByTestId("times-screen").getByTestId("times-range-day").click();
    await entry.waitFor();
    await page.context().close();
  });

  it("falls back to the login when what the device kept of the account is damaged", async () => {
    const page = await reopenOffline();
    // still offline, so no answer of the server can write the account back before the reload
    await page.evaluate(() => localStorage.setItem("auth.sessionUser", "{damaged"));
    await page.reload();
    // Skips the time the app waits for a connection before it gives up and shows the timeout
    // message.
    await page.clock.fastForward(11_000);
    await page.getByRole("button", { name: "SIGN IN" }).waitFor();
    await page.getByText("Connection timeout. Please refresh the page.").waitFor();
    await page.context().close();
  });

  it("asks for the network to sign in for the first time", async () => {
    const page = await openAppWithClock(browser, server);
    const { user } = await anOnboardedAccount(server, anEmail("bob"));
    // The login page is already loaded and the account exists, so the missing network is what
    // stops the sign-in.
    await page.context().setOffline(true);
    await page.getByLabel("Email", { exact: true }).fill(user.email);
    await page.getByLabel("Password", { exact: true }).fill("correct horse");
    await page.getByRole("button", { name: "SIGN IN" }).click();
    await page.getByText("No connection. Check your network and try again.").waitFor();
    await page.context().close();
  });
});
