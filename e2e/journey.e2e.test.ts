/*
 * Takes one account through the whole app in a single test: a first focus, feeding, planning,
 * logging time, the coach, a friend, the switch to German and the deletion of the account. The
 * steps share one page and build on each other, so their order matters: treats earned at the start
 * are spent later, the times add up across steps, and the last step looks for German texts. The
 * page and the server run on clocks set by the test, which is why exact dates and times can be
 * expected. Uncaught page errors are collected along the way and checked at the end.
 */
import { mkdirSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { callablePath } from "@pemby/protocol";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { anEmail } from "./support/accounts.js";
import {
  anOnboardedAccount,
  feedTheBuddy,
  letTheFocusEnd,
  mainTab,
  openAppWithClock,
  setServerClock,
  signInToTheTabs,
  signUpAndStartTheFirstFocus,
} from "./support/app_flows.js";
import { launchBrowser } from "./support/browser.js";
import { type ServerProcess, startServerProcess } from "./support/server_process.js";

// the app's clock starts on Tuesday 10 March 2026, 09:00 in Berlin (app_flows' start)
const password = "correct horse";
// a folder to save the journey's screens in for a person to look at; none are saved without it
const screenshotDir = process.env.PEMBY_JOURNEY_SCREENSHOTS;

let server: ServerProcess;
let browser: Browser;

beforeAll(async () => {
  server = await startServerProcess({}, { linksToItself: true });
  browser = await launchBrowser();
  if (screenshotDir) mkdirSync(screenshotDir, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

async function save(page: Page, name: string): Promise<void> {
  // Without a folder this returns before touching the page, so a normal run spends no time on
  // pictures, and the steps may call it freely.
  if (!screenshotDir) return;
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: join(screenshotDir, `${name}.png`) });
}

/**
 * Leaves the account with one finished focus from 09:00 to 09:15 and 2 treats. Later steps count
 * on both: the times list shows this entry, and the two feedings use up the treats.
 */
async function bookTheFirstFocus(page: Page, email: string): Promise<void> {
  await signUpAndStartTheFirstFocus(page, email);
  await letTheFocusEnd(page, server);
  await page.getByText("How was that session?").waitFor();
  await page.getByTestId("quality-deep").click();
  // The sheet has to be gone before the next step, or it could lie over the buttons that step
  // clicks.
  await page.getByText("How was that session?").waitFor({ state: "detached" });
  await page.getByRole("img", { name: "2 treats" }).waitFor();
}

/**
 * Spends the first of the 2 treats; the second is kept for the friend's buddy.
 */
async function feedTheBuddyOnce(page: Page): Promise<void> {
  await feedTheBuddy(page);
  await save(page, "1-buddy-fed");
}

async function planTheWeekAndTickOffATask(page: Page): Promise<void> {
  await mainTab(page, "Plan").click();
  // Makes sure that the week starts without a plan, so the slots found further down must come from
  // the replanning.
  await page.getByTestId("no-plan").waitFor();
  await page.getByRole("button", { name: "Replan" }).click();
  const replan = page.getByRole("alertdialog", { name: "Replan the rest of the week" });
  await replan.getByRole("textbox").fill("a light week");
  await replan.getByRole("button", { name: "Plan" }).click();
  await replan.waitFor({ state: "detached" });
  await page.getByTestId("no-plan").waitFor({ state: "detached" });
  // Only asks for at least one slot, as the test doesn't depend on which slots the plan contains.
  await expect.poll(() => page.locator('[data-testid^="slot-check-"]').count()).toBeGreaterThan(0);

  await page.getByRole("button", { name: "Add task" }).click();
  const editor = page.getByRole("dialog", { name: "New task" });
  await editor.getByRole("textbox", { name: "What needs doing?" }).fill("Write the report");
  await editor.getByRole("button", { name: "Save" }).click();
  await editor.waitFor({ state: "detached" });
  // Found by its text inside the day's list. The locator is looked up anew at each use, so it
  // still finds the task after the tile is redrawn as done.
  const task = page.getByTestId("day-tasks").getByRole("listitem").filter({ hasText: "Write the report" });
  await task.getByRole("checkbox").click();
  // The class changes after the click, not necessarily at once, so it is polled.
  await expect.poll(() => task.getAttribute("class")).toContain("task-tile--done");
  await save(page, "2-plan-with-task-done");
}

async function logTimeByHandAndExportTheDay(page: Page): Promise<void> {
  await mainTab(page, "Times").click();
  const times = page.getByTestId("times-screen");
  await times.getByTestId("times-range-day").click();
  // The focus booked at the start of the journey, seen here before anything is added by hand.
  await times
    .locator('[data-testid^="times-entry-"]', { hasText: "09:00–09:15 · Deep Work · 15 min" })
    .waitFor();

  await times.getByTestId("times-new-entry").click();
  const sheet = page.getByRole("dialog", { name: "Log time" });
  // a new entry of today starts at the beginning of the hour before
  await expect(sheet.getByTestId("session-start").textContent()).resolves.toBe("3/10/2026 · 08:00");
  await sheet.getByTestId("session-category-study").click();
  await sheet.getByPlaceholder("Note (e.g. project)").fill("Reading");
  await sheet.getByTestId("session-save").click();
  await sheet.waitFor({ state: "detached" });
  // The test sets no time or length itself: the sheet offers 08:00 and 25 minutes, which gives
  // 08:00–08:25. The note and category come from the clicks above.
  const manual = times.locator('[data-testid^="times-entry-"]', {
    hasText: "08:00–08:25 · Learning · 25 min",
  });
  await expect(manual.getByTestId("times-badge").allTextContents()).resolves.toEqual(["Manual"]);
  // 15 minutes of focus and 25 logged by hand make 40 minutes, shown as 0:40.
  await expect(times.getByTestId("times-focus-total").textContent()).resolves.toBe("0:40");
  await save(page, "3-times-with-manual-entry");

  // Starts listening before the click, since a download that begins first would be missed. It is
  // awaited only afterwards, because awaiting it here would block the click that causes it.
  const download = page.waitForEvent("download");
  await times.getByTestId("times-export").click();
  const file = await download;
  expect(file.suggestedFilename()).toBe("pemby-zeiten-2026-03-10-day.csv");
  const csv = await readFile(await file.path(), "utf8");
  // The rows end in CRLF, so splitting there compares one whole row. The two semicolons after
  // Reading enclose an empty column.
  expect(csv.split("\r\n")).toContain("2026-03-10;08:00;08:25;25;Focus;Learning;Reading;;Manual;Completed");
  await page.getByText("CSV created.").waitFor();
}

async function askTheCoachToAddATask(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Chat with your buddy" }).click();
  const chat = page.getByTestId("chat-sheet");
  // The sentence names a weekday, not a date; the Friday after Tuesday 10 March is 13 March, in
  // the week the plan shows.
  await chat
    .getByRole("textbox", { name: "Ask Pemby or send a task list…" })
    .fill("Add task call the bank on Friday");
  await chat.getByRole("button", { name: "Send" }).click();
  // the coach's word on the booked focus may already be in the log, so the answer is found by its text
  const answer = chat.getByTestId("chat-message").filter({ hasText: "Added 1 task:" });
  await answer.waitFor();
  await expect(answer.textContent()).resolves.toContain("call the bank");
  await save(page, "4-coach-added-a-task");
  await chat.getByRole("button", { name: "Close" }).click();
  await chat.waitFor({ state: "detached" });

  await mainTab(page, "Plan").click();
  // The task belongs to Friday, the fifth day, while the plan was last used for Tuesday, so the
  // day is chosen first.
  await page.getByTestId("week-day-5").click();
  // A loose match, so the title may be part of a longer text.
  await page.getByTestId("day-tasks").getByText("call the bank", { exact: false }).waitFor();
}

/** The friend's app, open on the same moment as the user's, signed in and on the Buddy tab. */
async function openTheFriendsApp(page: Page, friendEmail: string): Promise<Page> {
  const friend = await openAppWithClock(browser, server);
  // opening it set the server's clock back to the start of the day; both move on to the user's now
  const now = await page.evaluate(() => Date.now());
  await setServerClock(server, now);
  // Moves the friend's page forward by the difference of the two clocks. If the user's page stands
  // at 09:20 and the friend's at 09:00, that is 20 minutes. It can't be negative here, as the
  // user's page started at the same time of day and has been through a focus since.
  await friend.clock.fastForward(now - (await friend.evaluate(() => Date.now())));
  await signInToTheTabs(friend, friendEmail);
  return friend;
}

async function befriendAndFeedTheFriendsBuddy(page: Page, friendEmail: string): Promise<void> {
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"], { origin: server.url });
  await mainTab(page, "Friends").click();
  await page.getByRole("heading", { name: "No friends yet" }).waitFor();
  // headless Chromium on Linux has no share sheet, so the link lands on the clipboard
  await page.getByRole("button", { name: "Invite a friend" }).click();
  await page.getByText("Link copied").waitFor();
  const link = await page.evaluate(() => navigator.clipboard.readText());
  // The first group holds just the code. A link of another shape gives undefined, which the next
  // line catches before the code is sent.
  const code = link.match(/\/invite\/([A-Z2-9]{8})$/)?.[1];
  expect(code).toBeDefined();

  // The friend is made and accepts over the API, so no second browser is needed until the feeding.
  // The user's page must show the new friend without a reload.
  const { token } = await anOnboardedAccount(server, friendEmail);
  const accepted = await fetch(`${server.url}${callablePath("acceptInvite")}`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
    body: JSON.stringify({ data: { code } }),
  });
  expect(accepted.status).toBe(200);
  await page.getByText("Pemby (Ada)").waitFor();
  // Opened before the feeding, so the friend's page has to hear of it while it is running.
  const friend = await openTheFriendsApp(page, friendEmail);

  const feed = page.getByRole("button", { name: "Feed Pemby" });
  await expect.poll(() => feed.isEnabled()).toBe(true);
  await feed.click();
  // The first focus brought 2 treats, one went to the user's own buddy and this one is the last,
  // so 0 are left. A change in what earlier steps earn or spend changes this number.
  await page.getByText("Pemby got your treat. 0 🍖 left").waitFor();
  await save(page, "5-friend-fed");
  await friend.getByText("Grace fed me 🍖 Tell them thanks!").waitFor();
  await save(friend, "6-friend-sees-the-feeding");
  // Closes only the friend's context; the user's page goes on with the journey.
  await friend.context().close();
}

async function switchToGerman(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Settings" }).click();
  const settings = page.getByTestId("settings-screen");
  await settings.getByTestId("language-de").click();
  // The heading changes in place, so the language takes effect without a reload. From here on
  // every button has to be looked up by its German name.
  await page.getByRole("heading", { name: "Einstellungen" }).waitFor();
  await page.getByRole("button", { name: "Zurück" }).click();
  await settings.waitFor({ state: "detached" });
  // The navigation's own name is translated as well, so it is passed along with the tab's.
  await mainTab(page, "Zeiten", "Hauptmenü").click();
  await page.getByTestId("times-screen").waitFor();
  await save(page, "7-german-times");
}

/**
 * Expects the app to be in German already, so it can only run after switchToGerman.
 */
async function deleteTheAccount(page: Page, email: string): Promise<void> {
  await page.getByRole("button", { name: "Einstellungen" }).click();
  await page.getByTestId("settings-screen").getByTestId("delete-account").click();
  await page.getByTestId("prompt-field").fill(password);
  // Looked up inside the dialog, so that no button of the same name on the settings screen behind
  // it can match.
  await page.getByRole("alertdialog").getByRole("button", { name: "Konto löschen", exact: true }).click();
  await page.getByRole("button", { name: "ANMELDEN" }).waitFor();

  // Signs in with the very address and password that worked before. Being refused shows that the
  // account is gone, not merely signed out.
  await page.getByLabel("E-Mail", { exact: true }).fill(email);
  await page.getByLabel("Passwort", { exact: true }).fill(password);
  await page.getByRole("button", { name: "ANMELDEN" }).click();
  await page.getByText("E-Mail oder Passwort ist falsch.").waitFor();
  await save(page, "8-signed-out-for-good");
  // count() doesn't wait, so it comes after the refusal is on the screen; before that, 0 could
  // just mean that nothing had loaded yet.
  await expect(page.getByRole("navigation", { name: "Hauptmenü" }).count()).resolves.toBe(0);
}

describe("a new user's whole journey in the browser", () => {
  // The eight steps share one limit of 180,000 ms, or 3 minutes, given after the test's body.
  it("focuses, feeds, plans, logs and exports time, talks to the coach, befriends, switches language and leaves", async () => {
    const email = anEmail("journey");
    const page = await openAppWithClock(browser, server);
    const errors: string[] = [];
    // Listens on the user's page only; errors on the friend's page aren't collected.
    page.on("pageerror", (error) => errors.push(error.message));

    await bookTheFirstFocus(page, email);
    await feedTheBuddyOnce(page);
    await planTheWeekAndTickOffATask(page);
    await logTimeByHandAndExportTheDay(page);
    await askTheCoachToAddATask(page);
    await befriendAndFeedTheFriendsBuddy(page, anEmail("journey-friend"));
    await switchToGerman(page);
    await deleteTheAccount(page, email);

    expect(errors).toEqual([]);
    await page.context().close();
  }, 180_000);
});
