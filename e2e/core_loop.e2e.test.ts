/*
 * Follows the main loop from sign-up through a first focus to its treats, once online and once
 * with the network gone when the focus ends. Time is moved on by a helper, so no test sits through
 * a session. The notifications, the question about the session and the treat picture show whether
 * it was booked; offline, the session waits in localStorage until it can be sent.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { anEmail } from "./support/accounts.js";
import {
  feedTheBuddy,
  letTheFocusEnd,
  openAppWithClock,
  shownNotifications,
  signUpAndStartTheFirstFocus,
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

describe("the core loop in the browser", () => {
  it("books a first focus after the onboarding, earns two treats and feeds the buddy", async () => {
    const page = await openAppWithClock(browser, server);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await signUpAndStartTheFirstFocus(page, anEmail("grace"));

    await letTheFocusEnd(page, server);
    await page.getByText("How was that session?").waitFor();
    // Compares by content and ignores other entries, so further notifications do not disturb the
    // check.
    await expect
      .poll(() => shownNotifications(page))
      .toContainEqual({ title: "Focus done", body: "2 treats earned" });
    await page.getByTestId("quality-deep").click();
    await page.getByText("How was that session?").waitFor({ state: "detached" });

    await page.getByRole("img", { name: "2 treats" }).waitFor();
    expect(await feedTheBuddy(page)).toBe(69);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("keeps a focus that ended offline and books it once when the network is back", async () => {
    const page = await openAppWithClock(browser, server);
    await signUpAndStartTheFirstFocus(page, anEmail("linus"));

    // Cut only once the focus is running, as signing up needs the server. The test's own process
    // stays online, so the helper can still reach the server.
    await page.context().setOffline(true);
    await letTheFocusEnd(page, server);
    await expect
      .poll(() => shownNotifications(page))
      .toContainEqual({ title: "Focus done", body: "Saved offline, will sync later" });
    // The question belongs to a booked session and must not appear yet. The notification was
    // awaited first, so this count is not taken too early.
    await expect(page.getByText("How was that session?").count()).resolves.toBe(0);
    await expect(page.evaluate(() => localStorage.getItem("v2_pending_sessions"))).resolves.toContain(
      "focus",
    );

    await page.context().setOffline(false);
    // the app comes back to the foreground
    await page.evaluate(() => {
      // A return to the foreground is hidden first, then visible, with an event for each. Without
      // configurable the second defineProperty would throw, because the first would have fixed the
      // value.
      for (const state of ["hidden", "visible"]) {
        Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
        document.dispatchEvent(new Event("visibilitychange"));
      }
    });
    await page.getByText("How was that session?").waitFor();
    // The same session now gets the notification of a booked one, in addition to the earlier one
    // about syncing later.
    await expect
      .poll(() => shownNotifications(page))
      .toContainEqual({ title: "Focus done", body: "2 treats earned" });
    await page.getByRole("button", { name: "Skip" }).click();
    await page.getByRole("img", { name: "2 treats" }).waitFor();

    // a second return and a reload send nothing again
    await page.reload();
    await page.getByRole("img", { name: "2 treats" }).waitFor();
    // Gives timers of the reloaded page three seconds in which a repeated sending could start. If
    // the session were booked twice, the picture would no longer say 2 treats.
    await page.clock.fastForward(3000);
    await expect(page.getByRole("img", { name: "2 treats" }).count()).resolves.toBe(1);
    // A focus still stored here could be sent again at a later start.
    await expect(page.evaluate(() => localStorage.getItem("v2_pending_sessions"))).resolves.not.toContain(
      "focus",
    );
    await page.context().close();
  });
});
