/*
 * Checks how the coach reads loosely worded requests and when it asks before changing something.
 * signedInChat gives each test its own account, page and open chat, together with a list of page
 * errors that the test checks at its end. The tests read the answer that say returns, and where
 * wording alone is not enough they also press its buttons and watch the effect.
 */
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { anEmail } from "./support/accounts.js";
import { anOnboardedAccount, openAppWithClock, signInToTheTabs } from "./support/app_flows.js";
import { launchBrowser } from "./support/browser.js";
import { openChat, say } from "./support/chat.js";
import { type ServerProcess, startServerProcess } from "./support/server_process.js";

// the app's clock starts on Tuesday 10 March 2026, 09:00 in Berlin (app_flows' start), inside the work hours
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

async function signedInChat(name: string): Promise<{ page: Page; sheet: Locator; errors: string[] }> {
  const email = anEmail(name);
  await anOnboardedAccount(server, email);
  const page = await openAppWithClock(browser, server);
  // The array is returned while the listener goes on filling it, so errors raised after this
  // helper has finished still reach the test's last check.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await signInToTheTabs(page, email);
  return { page, sheet: await openChat(page), errors };
}

describe("talking to the coach in everyday words", () => {
  it("reads a compound request with a typo, and a German tick-off, and says what it did", async () => {
    const { page, sheet, errors } = await signedInChat("coach-words");
    // The misspelt "frday" must still be read as Friday, three days after Tuesday the 10th, hence
    // 13 Mar.
    const added = await say(sheet, "pls add a task to write the quarterly report and plan it frday");
    await expect(added.textContent()).resolves.toContain("“write the quarterly report” – Fri 13 Mar");
    // Changes to German and misspells the title, yet must find the task added just before.
    const ticked = await say(sheet, "quarterly reprot ist erledigt");
    await expect(ticked.textContent()).resolves.toContain("Ticked off “write the quarterly report”.");
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("offers a day off behind a Yes button, changes nothing before the tap and confirms what it changed", async () => {
    const { page, sheet, errors } = await signedInChat("coach-yes");
    const offer = await say(sheet, "i'm taking friday off");
    await expect(offer.textContent()).resolves.toContain("Mark Fri 13 Mar as off?");
    // nothing changed yet: a focus can still start today
    const focus = await say(sheet, "let's get a focus session going");
    await expect(focus.textContent()).resolves.toContain("minutes of focus");

    // A second offer for the same day takes the place of the first, which is what makes the first
    // one's button stale at the end.
    const fresh = await say(sheet, "actually, I'm off on friday");
    const messages = sheet.getByTestId("chat-message");
    // Counted after the second offer has been answered, so it is the base for both taps below.
    const before = await messages.count();
    await fresh.getByRole("button", { name: "Yes, do it" }).click();
    // A tap adds two messages: from 6 the count goes to 8, and to 10 after the second tap. Waiting
    // for the count first makes sure that last() is the new answer and not the one before it.
    await expect.poll(() => messages.count()).toBe(before + 2);
    await expect(messages.last().textContent()).resolves.toContain("Fri 13 Mar: marked as off.");
    // the sheet stays open after the tap
    await expect(sheet.isVisible()).resolves.toBe(true);
    // the older offer's button is spent: tapping it changes nothing more
    await offer.getByRole("button", { name: "Yes, do it" }).click();
    // The stale button still gets an answer, so the count grows here too; only the text shows that
    // the offer was no longer open.
    await expect.poll(() => messages.count()).toBe(before + 4);
    await expect(messages.last().textContent()).resolves.toContain("That question isn't open any more");
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("takes a task off the plan without setting a day off, so today's focus still starts", async () => {
    const { page, sheet, errors } = await signedInChat("coach-inbox");
    // The task is planned for today, so taking it off the plan could be misread as taking today
    // off. The focus request afterwards shows that today still counts as a working day.
    await say(sheet, "new task: clean up inbox today");
    const moved = await say(sheet, "take clean up inbox off the plan");
    await expect(moved.textContent()).resolves.toContain("Moved “clean up inbox” to the backlog.");
    const focus = await say(sheet, "Start a focus block.");
    await expect(focus.textContent()).resolves.not.toContain("outside your work hours");
    // The check above passes for any other wording, so the button and the buddy screen have to
    // prove that a focus was really offered.
    await focus.getByRole("button").click();
    await sheet.waitFor({ state: "detached" });
    await page.getByTestId("buddy-screen").waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
