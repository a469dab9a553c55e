/*
 * Walks one new user through the app with key presses instead of clicks, from sign-up and
 * onboarding over a focus, feeding, planning and logging time to the settings. One server process
 * and one browser serve the whole file. `press` reaches a control through `tabTo` and hits a key
 * on it; `openAndClose` adds `expectFocusKeptInside` to follow a modal from opening to closing.
 * The steps build on each other: the treats the focus earns pay for the feeding, and a sheet has
 * to be gone before the walk goes on behind it.
 */
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { anEmail } from "./support/accounts.js";
import { fullness, letTheFocusEnd, mainTab, openAppWithClock } from "./support/app_flows.js";
import { launchBrowser } from "./support/browser.js";
import { type ServerProcess, startServerProcess } from "./support/server_process.js";

let server: ServerProcess;
let browser: Browser;

beforeAll(async () => {
  server = await startServerProcess();
  browser = await launchBrowser();
});

afterAll(async () => {
  // Both may still be undefined if the setup failed, and the teardown shouldn't add a second error
  // to the first.
  await browser?.close();
  await server?.stop();
});

const isFocused = (target: Locator) => target.evaluate((element) => element === document.activeElement);

/** Presses Tab until `target` has the focus, as a keyboard user walks to a control. */
async function tabTo(page: Page, target: Locator, presses = 80): Promise<void> {
  // Waits until the control is visible, so no presses are used up while it is still to come.
  await target.waitFor();
  for (let press = 0; press < presses; press++) {
    // The check comes before the press, so a control that already has the focus gets no Tab and
    // keeps it.
    if (await isFocused(target)) return;
    await page.keyboard.press("Tab");
  }
  throw new Error(`Tab never reached ${target}`);
}

async function press(page: Page, target: Locator, key = "Enter"): Promise<void> {
  await tabTo(page, target);
  await page.keyboard.press(key);
}

/**
 * Modals can lie on top of each other; the last one in document order counts as the open one.
 * Those marked closed are left out, since they can stay in the document for a while after closing.
 */
const openModal = (page: Page) => page.locator("[aria-modal=true]:not([data-state=closed])").last();

/** Whether the focus is inside the open modal. */
const focusInModal = (page: Page) =>
  page.evaluate(() => {
    // This function runs inside the browser and can't reach `openModal`, so the selector is
    // repeated here and has to stay the same as there. Without a modal the result is undefined,
    // which fails the checks for true.
    const modals = Array.from(document.querySelectorAll("[aria-modal=true]:not([data-state=closed])"));
    const modal = modals.at(-1);
    return modal?.contains(document.activeElement);
  });

/** The focus moved into the open modal and stays inside however far Tab walks. */
async function expectFocusKeptInside(page: Page, tabs = 25): Promise<void> {
  await openModal(page).waitFor();
  // The focus may move in a moment after the modal shows, so this first check is polled. The ones
  // in the loop aren't: a single Tab that leaves the modal fails the test.
  await expect.poll(() => focusInModal(page)).toBe(true);
  for (let step = 0; step < tabs; step++) {
    await page.keyboard.press("Tab");
    expect(await focusInModal(page)).toBe(true);
  }
}

/** Opens a modal from `opener` by keyboard, checks the focus inside, closes it with Escape and checks the focus back. */
async function openAndClose(page: Page, opener: Locator): Promise<void> {
  // Counts the modals instead of asking whether one is open, because `opener` can itself sit in a
  // modal. Opened from within the time entry sheet, the count goes from 1 to 2 and back to 1.
  const before = await page.locator("[aria-modal=true]:not([data-state=closed])").count();
  await press(page, opener);
  await expect
    .poll(() => page.locator("[aria-modal=true]:not([data-state=closed])").count())
    .toBe(before + 1);
  await expectFocusKeptInside(page, 12);
  await page.keyboard.press("Escape");
  await expect.poll(() => page.locator("[aria-modal=true]:not([data-state=closed])").count()).toBe(before);
  await expect.poll(() => isFocused(opener)).toBe(true);
}

describe("the core loop with the keyboard alone", () => {
  it("signs up, onboards, focuses, rates, feeds, adds a task, logs time and opens and closes every sheet", async () => {
    const page = await openAppWithClock(browser, server);
    // Uncaught errors in the page don't fail a Playwright step by themselves, so they are gathered
    // here and compared with an empty list at the end.
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));

    // sign up
    await press(page, page.getByRole("button", { name: "Sign Up" }));
    // `tabTo` alone, without a key after it: the typed text goes to whatever has the focus.
    await tabTo(page, page.getByLabel("Name", { exact: true }));
    await page.keyboard.type("Grace");
    await tabTo(page, page.getByLabel("Email", { exact: true }));
    await page.keyboard.type(anEmail("keyboard"));
    await tabTo(page, page.getByLabel("Password", { exact: true }));
    await page.keyboard.type("correct horse");
    // Space toggles a checkbox; the default Enter is meant for buttons.
    await press(page, page.getByTestId("consent-checkbox"), "Space");
    await press(page, page.getByRole("button", { name: "CREATE ACCOUNT" }));

    // onboarding
    await press(page, page.getByRole("button", { name: "Next" }).first());
    // Waits for the second step before Next is pressed again, or the key could still land on the
    // first step's button.
    await page.getByText("Every focus session earns treats.").waitFor();
    await press(page, page.getByRole("button", { name: "Next" }).last());
    await press(page, page.getByRole("button", { name: "Start 15 minutes" }));
    await page.getByTestId("timer-remaining").waitFor();

    // the focus ends and is rated in the quality sheet
    await letTheFocusEnd(page, server);
    await page.getByTestId("session-quality-sheet").waitFor();
    await expectFocusKeptInside(page);
    await press(page, page.getByTestId("quality-deep"));
    // The sheet keeps Tab inside, so it has to be gone before the walk can reach the feed button.
    await page.getByTestId("session-quality-sheet").waitFor({ state: "detached" });
    await page.getByRole("img", { name: "2 treats" }).waitFor();

    // feed
    await page.clock.fastForward(60_000);
    // Read after the clock has moved on, so the difference comes from the feeding alone: one of
    // the two treats goes and the fullness rises by 10.
    const before = await fullness(page);
    await press(page, page.getByTestId("feed-button"));
    await page.getByRole("img", { name: "1 treat" }).waitFor();
    await expect.poll(() => fullness(page)).toBe(before + 10);

    // add a task
    await press(page, mainTab(page, "Plan"));
    const addTask = page.getByTestId("plan-add-task");
    await press(page, addTask);
    // With 0 tabs this only waits for the focus to move in. Walking on would leave the title
    // field, and the text typed next would miss it.
    await expectFocusKeptInside(page, 0);
    await page.keyboard.type("Write the report");
    await press(page, page.getByTestId("task-save"));
    await page.getByTestId("task-editor").waitFor({ state: "detached" });
    await page.getByTestId("plan-screen").getByText("Write the report").first().waitFor();
    await expect.poll(() => isFocused(addTask)).toBe(true);
    await openAndClose(page, page.getByTestId("plan-replan"));
    await openAndClose(page, addTask);

    // the task picker on the timer card
    await press(page, mainTab(page, "Buddy"));
    await openAndClose(page, page.getByTestId("focus-task-row"));

    // log an entry
    await press(page, mainTab(page, "Times"));
    const newEntry = page.getByTestId("times-new-entry");
    await press(page, newEntry);
    await expectFocusKeptInside(page);
    // Opens a second modal above the entry sheet; the sheet stays open and is saved in the next
    // step.
    await openAndClose(page, page.getByTestId("session-start"));
    await press(page, page.getByTestId("session-save"));
    await page.getByTestId("session-edit-sheet").waitFor({ state: "detached" });
    await page.locator('[data-testid^="times-entry-"]').first().waitFor();
    await expect.poll(() => isFocused(newEntry)).toBe(true);
    await openAndClose(page, newEntry);

    // the chat, the settings page and the sheets and prompts it opens
    await openAndClose(page, page.getByTestId("chat-button"));
    const settingsButton = page.getByTestId("settings-button");
    await press(page, settingsButton);
    await page.getByTestId("delete-account").waitFor();
    await openAndClose(page, page.getByTestId("settings-user-name"));
    await openAndClose(page, page.getByTestId("days-off-add"));
    await openAndClose(page, page.getByTestId("settings-help"));
    await openAndClose(page, page.getByTestId("delete-account"));
    // The prompts opened from the settings are closed by now, so this Escape is for the settings
    // page itself.
    await page.keyboard.press("Escape");
    await page.getByTestId("settings-screen").waitFor({ state: "detached" });
    await expect.poll(() => isFocused(settingsButton)).toBe(true);

    expect(errors).toEqual([]);
    await page.context().close();
  }, 180_000);
});
