/*
 * Checks in a real browser that the app can be installed, starts without a network and announces a
 * finished focus. One server process and one browser serve the whole file, and each test closes
 * the browser context it used, so the next one does not build on its storage or worker. Both tests
 * wait until a service worker controls the page before they go on to the offline reload or the
 * notification.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { anEmail } from "./support/accounts.js";
import { letTheFocusEnd, openAppWithClock, signUpAndStartTheFirstFocus } from "./support/app_flows.js";
import { launchBrowser, phoneViewport } from "./support/browser.js";
import { type ServerProcess, startServerProcess } from "./support/server_process.js";

let server: ServerProcess;
let browser: Browser;

beforeAll(async () => {
  server = await startServerProcess();
  browser = await launchBrowser();
});

afterAll(async () => {
  // When `beforeAll` fails halfway, the optional calls let this hook still stop whatever had been
  // started.
  await browser?.close();
  await server?.stop();
});

/** Waits until the app's service worker is active and controls the page. */
async function controlledByTheWorker(page: Page): Promise<string> {
  // `ready` alone is not enough: it resolves once a worker is active, while a page loaded before
  // that may still have no controller and fetch past the worker.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  return page.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL ?? "");
}

describe("the installable app", () => {
  it("installs its service worker and manifest, then starts offline", async () => {
    const context = await browser.newContext({ viewport: phoneViewport, locale: "en-US" });
    const page = await context.newPage();
    await page.goto(server.url);
    await page.getByRole("button", { name: "SIGN IN" }).waitFor();
    expect(await controlledByTheWorker(page)).toBe(`${server.url}/sw.js`);
    const manifest = await page.evaluate(async () => {
      // A page without the link yields null, which fails the match below instead of throwing
      // inside the browser.
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      return link ? ((await (await fetch(link.href)).json()) as Record<string, unknown>) : null;
    });
    expect(manifest).toMatchObject({ name: "Pemby", display: "standalone", start_url: "/" });

    await context.setOffline(true);
    await page.reload();
    await page.getByRole("button", { name: "SIGN IN" }).waitFor();
    await expect(page.title()).resolves.toBe("Hi, Pemby.");
    // an address of the app it was never opened at gets the shell as well
    await page.goto(`${server.url}/reset`);
    await expect(page.title()).resolves.toBe("Hi, Pemby.");
    // The title could come from the bare HTML; an element under the root shows that the app's
    // script ran as well.
    await expect(page.locator("#root > *").count()).resolves.toBeGreaterThan(0);
    await context.close();
  });

  it("announces a finished session in a notification tagged timer-end", async () => {
    const page = await openAppWithClock(browser, server);
    await controlledByTheWorker(page);
    await signUpAndStartTheFirstFocus(page, anEmail("ada"));
    await letTheFocusEnd(page, server);
    await page.getByText("How was that session?").waitFor();
    // Polled because the notification may appear a moment after the question on the page. The
    // fields are copied into plain objects, as `Notification` objects can't be carried out of the
    // page.
    const shown = () =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        const notifications = await registration.getNotifications({ tag: "timer-end" });
        return notifications.map(({ title, body, tag }) => ({ title, body, tag }));
      });
    await expect.poll(shown).toEqual([{ title: "Focus done", body: "2 treats earned", tag: "timer-end" }]);
    await page.context().close();
  });
});
