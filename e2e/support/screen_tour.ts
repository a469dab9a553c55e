/*
 * Drives one page through the app in English or German and calls the caller's `TourStop` at each
 * screen or sheet. `openTourPage` prepares the page and both clocks, and `tourEveryScreen` then
 * clicks through in a fixed order. That order matters, because later steps use what earlier ones
 * left behind: the account, the ended focus and the saved task. Between clicks, `modalShown`,
 * `closeWithEscape` and `settle` wait for sheets to come, go and stand still, so that a stop does
 * not look at one in mid-slide.
 */
import type { Browser, Page } from "playwright-core";
import { letTheFocusEnd, setServerClock, start } from "./app_flows.js";
import { phoneViewport } from "./browser.js";
import type { ServerProcess } from "./server_process.js";

/**
 * Each member is a key of `words`, so a new language needs an entry there with the same fields.
 * The tour picks tabs by position in `tabs`, so every language keeps the order plan, friends,
 * times, buddy.
 */
export type TourLanguage = "en" | "de";

// the few words the tour clicks by, in both languages
const words = {
  en: {
    locale: "en-US",
    help: "Help",
    terms: "Terms",
    forgot: "Forgot password?",
    signUp: "Sign Up",
    name: "Name",
    email: "Email",
    password: "Password",
    create: "CREATE ACCOUNT",
    next: "Next",
    startFifteen: "Start 15 minutes",
    navigation: "Main",
    tabs: ["Plan", "Friends", "Times", "Buddy"],
  },
  de: {
    locale: "de-DE",
    help: "Hilfe",
    terms: "AGB",
    forgot: "Passwort vergessen?",
    signUp: "Registrieren",
    name: "Name",
    email: "E-Mail",
    password: "Passwort",
    create: "KONTO ERSTELLEN",
    next: "Weiter",
    startFifteen: "15 Minuten starten",
    navigation: "Hauptmenü",
    tabs: ["Plan", "Freunde", "Zeiten", "Buddy"],
  },
} as const;

/** Called at every stop of the tour with the page showing that screen or sheet. */
export type TourStop = (page: Page, screen: string) => Promise<void>;

/** A fresh browser in the language with a controlled clock, on the login screen. */
export async function openTourPage(
  browser: Browser,
  server: ServerProcess,
  language: TourLanguage,
  viewport = phoneViewport,
): Promise<Page> {
  // Unlike `openAppWithClock`, this context neither grants notifications nor records them, so
  // `shownNotifications` has nothing to read on a tour page.
  const context = await browser.newContext({
    viewport,
    locale: words[language].locale,
    timezoneId: "Europe/Berlin",
  });
  const page = await context.newPage();
  // Both clocks are at `start` before the app loads, so its first look at the time already agrees
  // with the server's.
  await page.clock.install({ time: start });
  await setServerClock(server, start);
  await page.goto(server.url);
  return page;
}

// sheets slide in and out and grow with their content; a check waits until the open one stands still
async function settle(page: Page): Promise<void> {
  // The head start lets an animation begin; without it, two equal readings taken before the sheet
  // moves would pass for standing still.
  await page.waitForTimeout(300);
  // The last modal in the document counts as the open one. A sheet 200 px down and 644 px high
  // reads "200,644". With no modal the reading stays the same, so `settle` returns at its first
  // comparison, after about 450 ms.
  const place = () =>
    page.evaluate(() => {
      const modal = Array.from(document.querySelectorAll("[aria-modal=true]")).at(-1);
      const box = modal?.getBoundingClientRect();
      return box ? `${box.top},${box.height}` : "";
    });
  let before = await place();
  // At most 20 looks 150 ms apart, about 3 seconds. A box still moving after that does not throw;
  // the tour simply goes on.
  for (let look = 0; look < 20; look++) {
    await page.waitForTimeout(150);
    const now = await place();
    if (now === before) return;
    before = now;
  }
}

/**
 * Without a test id any visible last modal satisfies the wait, even one that was already open.
 * Pass the id when a sheet opens over another or replaces it, as the pickers do.
 */
async function modalShown(page: Page, testId?: string): Promise<void> {
  const modal = testId ? page.getByTestId(testId) : page.locator("[aria-modal=true]").last();
  await modal.waitFor();
  await settle(page);
}

/**
 * Needs an open modal: it waits for the count to fall below what it was before the key press,
 * which from 0 never happens. Counting, rather than waiting for none, lets it close the top one of
 * a stack, for example from 2 to 1.
 */
async function closeWithEscape(page: Page): Promise<void> {
  const count = await page.locator("[aria-modal=true]").count();
  await page.keyboard.press("Escape");
  await page.waitForFunction(
    (before) => document.querySelectorAll("[aria-modal=true]").length < before,
    count,
  );
  await settle(page);
}

/**
 * Walks a new user through every screen and sheet of the app, stopping at each: the login with its help,
 * legal page and reset dialog, the sign-up, the onboarding, the timer, the quality sheet and the task
 * question, each tab, the plan's dialogs and sheets, the entry sheet with its pickers, the chat and
 * settings with their prompts.
 */
export async function tourEveryScreen(
  page: Page,
  server: ServerProcess,
  language: TourLanguage,
  email: string,
  stop: TourStop,
): Promise<void> {
  const w = words[language];
  const tab = (name: string) =>
    page.getByRole("navigation", { name: w.navigation }).getByRole("button", { name, exact: true });

  await page.getByRole("button", { name: w.signUp }).waitFor();
  // The first stop should see the text in its final fonts. The `then` drops the font set, which
  // the test has no use for.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await stop(page, "login");
  await page.getByRole("button", { name: w.help, exact: true }).click();
  await modalShown(page);
  await stop(page, "help index");
  await page.locator("[aria-modal=true] .help-index__row").first().click();
  // The help sheet is already open, so waiting for a modal would prove nothing here; only its box
  // coming to rest is awaited.
  await settle(page);
  await stop(page, "help topic");
  await closeWithEscape(page);
  await page.getByRole("button", { name: w.terms, exact: true }).last().click();
  await page.getByTestId("legal-terms").waitFor();
  await settle(page);
  await stop(page, "terms");
  await closeWithEscape(page);
  await page.getByRole("button", { name: w.forgot }).click();
  await modalShown(page, "reset-password-dialog");
  await stop(page, "reset password dialog");
  await closeWithEscape(page);

  await page.getByRole("button", { name: w.signUp }).click();
  await stop(page, "sign up");
  await page.getByLabel(w.name, { exact: true }).fill("Grace");
  // The tour really signs up, so each run on the same server needs an address of its own, as
  // `anEmail` gives.
  await page.getByLabel(w.email, { exact: true }).fill(email);
  await page.getByLabel(w.password, { exact: true }).fill("correct horse");
  await page.getByTestId("consent-checkbox").click();
  await page.getByRole("button", { name: w.create }).click();
  await page.getByRole("button", { name: w.next }).first().waitFor();
  await stop(page, "onboarding name");
  // The first match is taken for the name step and the last for the treats step, so the two clicks
  // differ even while both buttons are in the page.
  await page.getByRole("button", { name: w.next }).first().click();
  await settle(page);
  await stop(page, "onboarding treats");
  await page.getByRole("button", { name: w.next }).last().click();
  await page.getByRole("button", { name: w.startFifteen }).waitFor();
  await settle(page);
  await stop(page, "onboarding first session");
  await page.getByRole("button", { name: w.startFifteen }).click();
  await page.getByTestId("timer-remaining").waitFor();
  await stop(page, "buddy with a running focus");

  // The focus started in the onboarding is ended by moving time, not by waiting: from 08:01:00
  // both clocks go to 08:16:02, the server's first.
  await letTheFocusEnd(page, server);
  await modalShown(page, "session-quality-sheet");
  await stop(page, "quality sheet");
  await page.getByTestId("quality-deep").click();
  await page.getByTestId("session-quality-sheet").waitFor({ state: "detached" });
  await page.getByTestId("feed-button").waitFor();
  await stop(page, "buddy with treats");

  await tab(w.tabs[0]).click();
  await page.getByTestId("plan-screen").waitFor();
  await stop(page, "plan");
  await page.getByTestId("plan-replan").click();
  await modalShown(page, "regenerate-dialog");
  await stop(page, "replan dialog");
  await closeWithEscape(page);
  await page.getByTestId("plan-add-task").click();
  await modalShown(page, "task-editor");
  await stop(page, "task editor");
  await page.getByTestId("task-title").fill("Write the report");
  await page.getByTestId("task-save").click();
  await page.getByTestId("task-editor").waitFor({ state: "detached" });
  await page.getByTestId("plan-screen").getByText("Write the report").first().waitFor();
  await stop(page, "plan with a task");

  // The second focus runs on the task just saved in the plan, found again by its title. After its
  // quality answer the tour expects the task question, which it does not await after the first
  // focus, where no task was picked.
  await tab(w.tabs[3]).click();
  await page.getByTestId("focus-task-row").click();
  await modalShown(page, "task-picker-sheet");
  await stop(page, "task picker");
  await page.getByTestId("task-picker-sheet").getByText("Write the report").click();
  await page.getByTestId("task-picker-sheet").waitFor({ state: "detached" });
  await page.getByTestId("focus-start-15").click();
  await page.getByTestId("timer-remaining").waitFor();
  await letTheFocusEnd(page, server);
  await modalShown(page, "session-quality-sheet");
  await page.getByTestId("quality-medium").click();
  await modalShown(page, "task-done-dialog");
  await stop(page, "task done dialog");
  await closeWithEscape(page);

  await tab(w.tabs[2]).click();
  await page.getByTestId("times-screen").waitFor();
  await stop(page, "times");
  await page.getByTestId("times-new-entry").click();
  await modalShown(page);
  await stop(page, "entry sheet");
  await page.getByTestId("session-start").click();
  await modalShown(page, "pick-date-dialog");
  await stop(page, "date picker");
  // The button that leads on to the time is found by its place, not its label, so it works in both
  // languages but has to stay the last one in the dialog.
  await page.getByTestId("pick-date-dialog").getByRole("button").last().click();
  await modalShown(page, "pick-time-dialog");
  await stop(page, "time picker");
  // The first Escape closes the time picker and the second the entry sheet beneath it, so no entry
  // is saved.
  await closeWithEscape(page);
  await closeWithEscape(page);

  await tab(w.tabs[1]).click();
  await page.getByTestId("friends-screen").waitFor();
  await stop(page, "friends");

  await page.getByTestId("chat-button").click();
  await modalShown(page, "chat-sheet");
  await stop(page, "chat");
  await closeWithEscape(page);

  await page.getByTestId("settings-button").click();
  await page.getByTestId("settings-screen").waitFor();
  await page.getByTestId("delete-account").waitFor();
  await settle(page);
  await stop(page, "settings");
  // Each prompt from here on is closed before the next row is clicked, and settings has to remain
  // open underneath throughout.
  await page.getByTestId("settings-user-name").click();
  await modalShown(page);
  await stop(page, "rename prompt");
  await closeWithEscape(page);
  await page.getByTestId("category-work").click();
  await modalShown(page, "category-editor");
  await stop(page, "category editor");
  await closeWithEscape(page);
  await page.getByTestId("days-off-add").click();
  await modalShown(page);
  await stop(page, "days off dialog");
  await closeWithEscape(page);
  // The dialog is only opened and dismissed; confirming it would take away the account that the
  // last stop still uses.
  await page.getByTestId("delete-account").click();
  await modalShown(page);
  await stop(page, "delete account dialog");
  await closeWithEscape(page);
  await page.getByTestId("settings-privacy").click();
  await settle(page);
  await stop(page, "privacy from settings");
  await closeWithEscape(page);
}
