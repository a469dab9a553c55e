/*
 * Lets the server book a finished focus while the app sees a broken connection, then has the app
 * send its queue again and checks that the offline notice gives way to the booked one and the
 * queue ends up empty.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { anEmail } from "./support/accounts.js";
import {
  anOnboardedAccount,
  letTheFocusEnd,
  openAppWithClock,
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
  await browser?.close();
  await server?.stop();
});

describe("a booking whose answer was lost", () => {
  it("replaces the offline bubble with the booked one once the queue meets the duplicate", async () => {
    const page = await openAppWithClock(browser, server);
    const { user } = await anOnboardedAccount(server, anEmail("ada"));
    await signInToTheTabs(page, user.email);
    await page.getByTestId("focus-start-15").click();
    await page.getByTestId("timer-remaining").waitFor();

    // the server books the session, but its answer never reaches the app
    await page.route("**/completeSession", async (route) => {
      // The order matters: `fetch` passes the request on and waits for the server's answer, and
      // only then is the app's call broken off. Aborting at once would leave nothing booked, and
      // the retry would meet no duplicate.
      await route.fetch();
      await route.abort("connectionreset");
    });
    await letTheFocusEnd(page, server);
    await page.getByText("Offline saved — treats will follow soon.").waitFor();
    await page.getByRole("img", { name: "2 treats" }).waitFor();

    // Has to go before the event below, or the retry would lose its answer as well.
    await page.unroute("**/completeSession");
    // The browser was online all along and fires no such event by itself, so it is sent by hand.
    await page.evaluate(() => window.dispatchEvent(new Event("online")));
    await page.getByText("That session was booked after all. The time is in the Times tab.").waitFor();
    await expect(page.getByText("Offline saved — treats will follow soon.").count()).resolves.toBe(0);
    // An emptied queue stays stored as an empty list; a removed key would read as null and fail
    // here.
    await expect(page.evaluate(() => localStorage.getItem("v2_pending_sessions"))).resolves.toBe("[]");
    await page.context().close();
  });
});
