/*
 * Checks the time log from end to end: sessions are put in over the API or by hand in the browser,
 * then read back from the list and from the downloaded CSV file. The tests share one server and
 * one browser, while each signs in with an account of its own and closes its context when done.
 * Sessions sent over the API are booked before signing in, and they lie on the Monday before the
 * app's clock, so each test switches to the day range and steps back once. Entries are found by
 * their visible text, which ties the checks to English labels and Berlin times.
 */
import { readFile } from "node:fs/promises";
import { callablePath } from "@pemby/protocol";
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { anEmail } from "./support/accounts.js";
import { anOnboardedAccount, openAppWithClock, signInToTheTabs } from "./support/app_flows.js";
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

const minuteMs = 60_000;
// Monday 2026-03-09, 11:00 in Berlin: the day before the app's clock
const mondayEleven = Date.UTC(2026, 2, 9, 10, 0);

/** Books a 25-minute timer focus over the API, as the timer would have. */
async function bookTimerFocus(token: string, startedAt: number): Promise<void> {
  // With the start at 11:00 in Berlin the session ends at 11:25. The account is known from the
  // bearer token alone; the body carries no user id.
  const response = await fetch(`${server.url}${callablePath("completeSession")}`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
    body: JSON.stringify({
      data: {
        sessionId: "TimerFocusMonday1100",
        type: "focus",
        minutes: 25,
        category: "work",
        startedAt,
        endedAt: startedAt + 25 * minuteMs,
      },
    }),
  });
  // Stops here if the booking is refused, instead of later with an entry that never appears in the
  // list.
  expect(response.status).toBe(200);
}

/** Runs the pick flow of a time row in the open sheet. */
async function pick(sheet: Locator, page: Page, row: "start" | "end", date: string, time: string) {
  // The date comes first and its OK leads to the time dialog, so the order of the steps is fixed.
  // Both dialogs are looked up on the page, not inside the sheet.
  await sheet.getByTestId(`session-${row}`).click();
  const dateDialog = page.getByTestId("pick-date-dialog");
  await dateDialog.getByTestId("pick-date-input").fill(date);
  await dateDialog.getByRole("button", { name: "OK" }).click();
  const timeDialog = page.getByTestId("pick-time-dialog");
  await timeDialog.getByTestId("pick-time-input").fill(time);
  await timeDialog.getByRole("button", { name: "OK" }).click();
  // Waits until the dialog is gone, so that the caller's next click reaches the sheet.
  await timeDialog.waitFor({ state: "detached" });
}

/**
 * The text may be any part of the tile, so "11:00–11:25" finds the entry whatever its category.
 * The locator is evaluated anew at each use, which lets one variable follow an entry through
 * deletion and undo.
 */
const entryTile = (page: Page, text: string) =>
  page.locator('[data-testid^="times-entry-"]', { hasText: text });

describe("the time log in the browser", () => {
  it("logs yesterday by hand, edits it and a timer entry, exports the day and deletes the entry", async () => {
    const page = await openAppWithClock(browser, server);
    const errors: string[] = [];
    // Registered before signing in, so that uncaught page errors from the whole flow are gathered
    // for the check at the end.
    page.on("pageerror", (error) => errors.push(error.message));
    const email = anEmail("grace");
    const { token } = await anOnboardedAccount(server, email);
    await bookTimerFocus(token, mondayEleven);
    await signInToTheTabs(page, email);

    await page.getByRole("button", { name: "Times", exact: true }).click();
    const times = page.getByTestId("times-screen");
    await times.getByTestId("times-range-day").click();
    await times.getByTestId("times-previous").click();
    await expect(times.getByTestId("times-period-title").textContent()).resolves.toBe("Mon, Mar 9, 2026");
    await entryTile(page, "11:00–11:25 · Deep Work · 25 min").waitFor();

    await times.getByTestId("times-new-entry").click();
    const newSheet = page.getByRole("dialog", { name: "Log time" });
    // The sheet opens on the day being shown, not on the app's today. The end is left untouched
    // below, and the saved entry runs to 09:25, so 25 minutes is the proposed length.
    await expect(newSheet.getByTestId("session-start").textContent()).resolves.toBe("3/9/2026 · 09:00");
    await newSheet.getByTestId("session-category-study").click();
    // The semicolon is also the separator of the CSV file, so this note has to come out in quotes
    // there.
    await newSheet.getByPlaceholder("Note (e.g. project)").fill("Report; draft");
    await newSheet.getByTestId("session-save").click();
    await newSheet.waitFor({ state: "detached" });
    const manual = entryTile(page, "09:00–09:25 · Learning · 25 min");
    await expect(manual.getByTestId("times-badge").allTextContents()).resolves.toEqual(["Manual"]);

    await manual.click();
    const editSheet = page.getByRole("dialog", { name: "Edit entry" });
    // Only the end moves, from 09:25 to 09:40, which makes the entry 40 minutes long.
    await pick(editSheet, page, "end", "2026-03-09", "09:40");
    await editSheet.getByTestId("session-save").click();
    await editSheet.waitFor({ state: "detached" });
    const edited = entryTile(page, "09:00–09:40 · Learning · 40 min");
    await expect(edited.getByTestId("times-badge").allTextContents()).resolves.toEqual(["Manual"]);

    await entryTile(page, "11:00–11:25").click();
    const timerSheet = page.getByRole("dialog", { name: "Edit entry" });
    await timerSheet.getByTestId("session-category-health").click();
    await timerSheet.getByTestId("session-save").click();
    await timerSheet.waitFor({ state: "detached" });
    const timer = entryTile(page, "11:00–11:25 · Admin · 25 min");
    // An entry from the timer changes its badge to "Edited" once changed, while the one made by
    // hand stayed "Manual" after its edit.
    await expect(timer.getByTestId("times-badge").allTextContents()).resolves.toEqual(["Edited"]);
    // 40 minutes of Learning and 25 of Admin are 65 minutes, shown as 1:05.
    await expect(times.getByTestId("times-focus-total").textContent()).resolves.toBe("1:05");

    // The wait starts before the click and is awaited after it; begun later, it could miss the
    // download.
    const download = page.waitForEvent("download");
    await times.getByTestId("times-export").click();
    const file = await download;
    expect(file.suggestedFilename()).toBe("pemby-zeiten-2026-03-09-day.csv");
    // The file starts with a byte order mark, ends its lines with CRLF and lists the earlier entry
    // first. Its source column still says "Timer" for the edited entry, although the list shows
    // the badge "Edited".
    await expect(readFile(await file.path(), "utf8")).resolves.toBe(
      "\uFEFFDate;Start;End;Minutes;Type;Category;Note;Task;Source;Status\r\n" +
        '2026-03-09;09:00;09:40;40;Focus;Learning;"Report; draft";;Manual;Completed\r\n' +
        "2026-03-09;11:00;11:25;25;Focus;Admin;;;Timer;Completed\r\n",
    );
    await page.getByText("CSV created.").waitFor();

    await edited.click();
    await page.getByRole("dialog", { name: "Edit entry" }).getByTestId("session-delete").click();
    const confirm = page.getByRole("alertdialog", { name: "Delete this entry? Treats already earned stay." });
    await confirm.getByRole("button", { name: "Delete" }).click();
    await edited.waitFor({ state: "detached" });
    await expect(page.locator('[data-testid^="times-entry-"]').count()).resolves.toBe(1);
    await page.getByText("Entry deleted").waitFor();
    // Undo has to bring back the same entry with its edited times, so the locator from before the
    // deletion must match again and the count return to two.
    await page.getByRole("button", { name: "Undo" }).click();
    await edited.waitFor();
    await expect(page.locator('[data-testid^="times-entry-"]').count()).resolves.toBe(2);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("exports titles that look like formulas as text, byte for byte", async () => {
    const page = await openAppWithClock(browser, server);
    const email = anEmail("formulas");
    const { token } = await anOnboardedAccount(server, email);
    const titles = ['=HYPERLINK("http://evil.example";"x")', "+1", "-5", "@SUM(A1)"];
    for (const [index, taskTitle] of titles.entries()) {
      // The starts are 30 minutes apart (11:00, 11:30, 12:00, 12:30) and each session lasts 25, so
      // none overlap and the rows have a definite order.
      const startedAt = mondayEleven + index * 30 * minuteMs;
      const response = await fetch(`${server.url}${callablePath("logSession")}`, {
        method: "POST",
        headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
        body: JSON.stringify({
          data: {
            type: "focus",
            category: "work",
            startedAt,
            endedAt: startedAt + 25 * minuteMs,
            taskId: `task${index}`,
            taskTitle,
          },
        }),
      });
      expect(response.status).toBe(200);
    }
    await signInToTheTabs(page, email);
    await page.getByRole("button", { name: "Times", exact: true }).click();
    const times = page.getByTestId("times-screen");
    await times.getByTestId("times-range-day").click();
    await times.getByTestId("times-previous").click();
    // The list fills after the day is shown, so the count is polled; the export is clicked only
    // once all four entries are there.
    await expect.poll(() => page.locator('[data-testid^="times-entry-"]').count()).toBe(4);

    const download = page.waitForEvent("download");
    await times.getByTestId("times-export").click();
    const bytes = await readFile(await (await download).path());
    const row = (start: string, end: string, title: string) =>
      `2026-03-09;${start};${end};25;Focus;Deep Work;;${title};Manual;Completed\r\n`;
    // Each title gets a leading apostrophe, so that a spreadsheet takes it as text. The first also
    // contains quotes and a semicolon, so its field is wrapped in quotes and each inner quote is
    // doubled: ("http becomes (""http.
    const expected =
      "\uFEFFDate;Start;End;Minutes;Type;Category;Note;Task;Source;Status\r\n" +
      row("11:00", "11:25", `"'=HYPERLINK(""http://evil.example"";""x"")"`) +
      row("11:30", "11:55", "'+1") +
      row("12:00", "12:25", "'-5") +
      row("12:30", "12:55", "'@SUM(A1)");
    // Comparing hex makes a difference in the byte order mark or the line ends visible, which
    // printed text would hide.
    expect(bytes.toString("hex")).toBe(Buffer.from(expected, "utf8").toString("hex"));
    await page.context().close();
  });
});
