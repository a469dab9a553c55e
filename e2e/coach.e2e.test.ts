/*
 * Follows one conversation with the coach: a pasted list becomes tasks in the Plan tab, a button
 * in an answer starts a focus, and clearing empties the chat. The steps share one page and account
 * and build on each other, so their order matters. The tasks are read back by tapping through the
 * week, and the expected days follow from the clock's fixed start on a Tuesday.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { anEmail } from "./support/accounts.js";
import { anOnboardedAccount, mainTab, openAppWithClock, signInToTheTabs } from "./support/app_flows.js";
import { launchBrowser } from "./support/browser.js";
import { openChat, say } from "./support/chat.js";
import { type ServerProcess, startServerProcess } from "./support/server_process.js";

// the app's clock starts on Tuesday 10 March 2026, 09:00 in Berlin (app_flows' start), inside the work hours
const tuesday = 2;
/**
 * ISO weekdays count from Monday as 1, matching the numbers at the end of the week-day test ids.
 */
const friday = 5;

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

/** The titles of the tasks the Plan tab lists for each ISO weekday from Monday to Sunday. */
async function tasksByWeekday(page: Page): Promise<Map<string, number>> {
  const days = new Map<string, number>();
  for (let weekday = 1; weekday <= 7; weekday++) {
    // Needs the Plan tab to be open, and leaves Sunday chosen when the loop is done.
    await page.getByTestId(`week-day-${weekday}`).click();
    const list = page.getByTestId("day-tasks");
    const titles = (await list.count()) === 0 ? [] : await list.getByRole("listitem").allTextContents();
    // The text is the key, so a title listed on two days counts once, under the later day.
    for (const title of titles) days.set(title, weekday);
  }
  return days;
}

function weekdayOf(days: Map<string, number>, title: string): number | undefined {
  // Matches on a part of the text, since a list item may show more than the title. Without a match
  // the result is undefined.
  return [...days].find(([text]) => text.includes(title))?.[1];
}

describe("the coach chat in the browser", () => {
  it("turns a pasted list into tasks, starts a focus from its chip and clears the conversation", async () => {
    const email = anEmail("coach");
    await anOnboardedAccount(server, email);
    const page = await openAppWithClock(browser, server);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await signInToTheTabs(page, email);

    let sheet = await openChat(page);
    await sheet.getByTestId("chat-introduction").waitFor();
    await expect(sheet.getByTestId("chat-quota").textContent()).resolves.toBe("50 left today");
    // Three tasks in one message cost one from the quota, 50 to 49. Only the last line names a
    // day.
    await say(sheet, "Put these in:\n- write invoice\n- patch server\nFriday: check backup");
    await sheet.getByTestId("chat-message").first().getByText("- patch server", { exact: false }).waitFor();
    await expect(sheet.getByTestId("chat-quota").textContent()).resolves.toBe("49 left today");
    await sheet.getByRole("button", { name: "Close" }).click();
    await sheet.waitFor({ state: "detached" });

    await mainTab(page, "Plan").click();
    await page.getByTestId("plan-screen").waitFor();
    // Each attempt taps through the whole week until three different titles are found. The poll
    // does not hand back the map, so it is read once more below.
    await expect.poll(async () => (await tasksByWeekday(page)).size).toBe(3);
    const days = await tasksByWeekday(page);
    expect(weekdayOf(days, "check backup")).toBe(friday);
    for (const title of ["write invoice", "patch server"]) {
      const weekday = weekdayOf(days, title);
      // Tasks without a day may land anywhere from today to Friday, 2 to 5. A missing task gives
      // undefined, which fails here as well.
      expect(weekday).toBeGreaterThanOrEqual(tuesday);
      expect(weekday).toBeLessThanOrEqual(friday);
    }

    sheet = await openChat(page);
    const answer = await say(sheet, "Start a focus block.");
    await answer.getByRole("button").click();
    await sheet.waitFor({ state: "detached" });
    await page.getByTestId("buddy-screen").waitFor();
    // The timer may already be running down when it is read, so 25:00 to 24:00 is accepted.
    await expect
      .poll(() => page.getByTestId("timer-remaining").textContent())
      .toMatch(/^(25:00|24:[0-5]\d)$/);

    sheet = await openChat(page);
    await sheet.getByRole("button", { name: "Clear chat" }).click();
    const dialog = page.getByRole("alertdialog", { name: "Clear chat" });
    await dialog.getByText("Delete all messages? Pemby will also forget what you talked about.").waitFor();
    // The sheet's own button has the same name, so this one is looked up inside the dialog.
    await dialog.getByRole("button", { name: "Clear chat" }).click();
    await sheet.getByTestId("chat-introduction").waitFor();
    // count() does not wait; the introduction's return above shows that the chat has been emptied.
    await expect(sheet.getByTestId("chat-message").count()).resolves.toBe(0);
    await expect(sheet.getByRole("button", { name: "Clear chat" }).isDisabled()).resolves.toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
