/*
 * Seeds sessions over the API and checks that the Times chart shows them in its bars, its legend
 * and the labels for screen readers, by day, by week and by hour. The expected texts are worked
 * out by hand from the seeded entries, so changing an entry means changing the sums below. Opening
 * the tab also proves that the chart's code is loaded on demand. The tests share a server and a
 * browser, and each uses a fresh account. Screenshots are taken only when a directory for them is
 * set in the environment.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { callablePath } from "@pemby/protocol";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { anEmail } from "./support/accounts.js";
import { anOnboardedAccount, openAppWithClock, signInToTheTabs } from "./support/app_flows.js";
import { desktopViewport, launchBrowser, phoneViewport } from "./support/browser.js";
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
// a local time in Berlin in March 2026 (UTC+1)
const berlin = (day: number, hour: number, minute = 0) => Date.UTC(2026, 2, day, hour - 1, minute);

/**
 * Holds a length instead of an end; the end is derived when the entry is sent. For a pause the
 * category is sent too, but the chart counts its minutes under breaks.
 */
interface Entry {
  readonly type: "focus" | "pause";
  readonly category: string;
  readonly startedAt: number;
  readonly minutes: number;
}

// the app's clock stands at Tuesday 2026-03-10, 09:00 in Berlin
const seeded: readonly Entry[] = [
  { type: "focus", category: "work", startedAt: berlin(1, 10), minutes: 30 },
  { type: "focus", category: "study", startedAt: berlin(3, 14), minutes: 45 },
  { type: "pause", category: "work", startedAt: berlin(3, 15), minutes: 15 },
  { type: "focus", category: "study", startedAt: berlin(9, 9), minutes: 25 },
  { type: "focus", category: "work", startedAt: berlin(9, 10), minutes: 50 },
  { type: "pause", category: "work", startedAt: berlin(9, 11), minutes: 10 },
  { type: "focus", category: "creative", startedAt: berlin(10, 7, 30), minutes: 25 },
];

/**
 * Sends the entries one after another and stops at the first refusal, so a chart is not compared
 * with half of its data.
 */
async function logEntries(token: string, entries: readonly Entry[]) {
  for (const { type, category, startedAt, minutes } of entries) {
    const response = await fetch(`${server.url}${callablePath("logSession")}`, {
      method: "POST",
      headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
      body: JSON.stringify({ data: { type, category, startedAt, endedAt: startedAt + minutes * minuteMs } }),
    });
    expect(response.status).toBe(200);
  }
}

/**
 * Reads the visible text and the accessible label of the bars in one pass, as pairs. It does not
 * wait for data, so callers poll it until the expected pairs appear.
 */
const barLabels = (page: Page) =>
  page
    .getByTestId("times-chart")
    .getByTestId("times-chart-bar")
    .evaluateAll((bars) => bars.map((bar) => [bar.textContent, bar.getAttribute("aria-label")]));

/** Signs in and opens the Times tab; the chart's code must arrive only then, not with the other tabs. */
async function openTimes(page: Page, email: string) {
  // The listener must be in place before signing in, or an early request for the chart would go
  // unseen. The pattern leaves room for a hash in the built file's name.
  const chartCode: string[] = [];
  page.on("request", (request) => {
    if (/\/assets\/times_chart-[^/]+\.js$/.test(new URL(request.url()).pathname))
      chartCode.push(request.url());
  });
  await signInToTheTabs(page, email);
  // The tabs have to be on screen before the empty list means anything; checked sooner, it would
  // pass simply because little had loaded.
  await page.getByRole("button", { name: "Chat with your buddy" }).waitFor();
  expect(chartCode).toEqual([]);
  await page.getByRole("button", { name: "Times", exact: true }).click();
  await page.getByTestId("times-chart").waitFor();
  expect(chartCode).toHaveLength(1);
}

/**
 * Without this variable the first test skips its screenshot and the wide-screen test does not run.
 */
const screenshotDir = process.env.PEMBY_SCREENSHOTS;

describe("the Times chart in the browser", () => {
  it("draws the seeded week by day and the month by week, with the same numbers for the screen reader", async () => {
    const email = anEmail("chart");
    const { token } = await anOnboardedAccount(server, email);
    const page = await openAppWithClock(browser, server);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await logEntries(token, seeded);
    await openTimes(page, email);

    // Monday has 25 minutes of Learning and 50 of Deep Work, together 75 or 1:15, and its
    // 10-minute pause counts only as a break. Days still to come are listed as well, with zeros.
    await expect
      .poll(() => barLabels(page))
      .toEqual([
        ["Mon", "Mon, Mar 9: Focus 1:15 (Deep Work 0:50, Learning 0:25), Breaks 0:10"],
        ["Tue", "Tue, Mar 10: Focus 0:25 (Strategy 0:25), Breaks 0:00"],
        ["Wed", "Wed, Mar 11: Focus 0:00, Breaks 0:00"],
        ["Thu", "Thu, Mar 12: Focus 0:00, Breaks 0:00"],
        ["Fri", "Fri, Mar 13: Focus 0:00, Breaks 0:00"],
        ["Sat", "Sat, Mar 14: Focus 0:00, Breaks 0:00"],
        ["Sun", "Sun, Mar 15: Focus 0:00, Breaks 0:00"],
      ]);
    const chart = page.getByTestId("times-chart");
    await expect(
      chart.getByRole("list", { name: "Focus and breaks by day" }).getByRole("listitem").count(),
    ).resolves.toBe(7);
    // Only the two days with focus time carry a number; the five empty ones have none.
    await expect(chart.locator("text").allTextContents()).resolves.toEqual(["1:15", "0:25"]);
    // The legend names just the categories found in this week, followed by the breaks. The names
    // run together because textContent puts nothing between the items.
    await expect(chart.getByRole("list", { name: "Colours of the chart" }).textContent()).resolves.toBe(
      "Deep WorkLearningStrategyBreaks",
    );

    await chart.getByTestId("times-chart-bar").first().click();
    await expect(chart.getByTestId("times-chart-details").textContent()).resolves.toBe(
      "Mon, Mar 9: Focus 1:15 (Deep Work 0:50, Learning 0:25), Breaks 0:10",
    );
    // Keyboard focus must change the details just as the click on Monday's bar did.
    await chart.getByTestId("times-chart-bar").nth(1).focus();
    await expect(chart.getByTestId("times-chart-details").textContent()).resolves.toBe(
      "Tue, Mar 10: Focus 0:25 (Strategy 0:25), Breaks 0:00",
    );
    if (screenshotDir) {
      mkdirSync(screenshotDir, { recursive: true });
      await page.screenshot({ path: join(screenshotDir, "times-week-390.png"), fullPage: true });
    }

    await page.getByTestId("times-range-month").click();
    // Weeks start on Monday and are cut at the ends of the month: March 1 is a Sunday and stands
    // alone, and the last bar covers two days. The week from the 9th adds 50, 25 and 25 minutes to
    // 100, shown as 1:40.
    await expect
      .poll(() => barLabels(page))
      .toEqual([
        ["1", "Mar 1: Focus 0:30 (Deep Work 0:30), Breaks 0:00"],
        ["2–8", "Mar 2 – Mar 8: Focus 0:45 (Learning 0:45), Breaks 0:15"],
        ["9–15", "Mar 9 – Mar 15: Focus 1:40 (Deep Work 0:50, Learning 0:25, Strategy 0:25), Breaks 0:10"],
        ["16–22", "Mar 16 – Mar 22: Focus 0:00, Breaks 0:00"],
        ["23–29", "Mar 23 – Mar 29: Focus 0:00, Breaks 0:00"],
        ["30–31", "Mar 30 – Mar 31: Focus 0:00, Breaks 0:00"],
      ]);

    await page.getByTestId("times-range-day").click();
    // The day range opens on the app's today, so one step back leads to Monday the 9th.
    await page.getByTestId("times-previous").click();
    await expect.poll(async () => (await barLabels(page)).length).toBe(24);
    const hours = await barLabels(page);
    // Of the 24 hours only those with time are compared. A label with focus or breaks does not end
    // in the two zeros, so the hour from 11:00 stays in for its break alone.
    expect(hours.filter(([, label]) => !label?.endsWith("Focus 0:00, Breaks 0:00"))).toEqual([
      ["09", "09:00–10:00: Focus 0:25 (Learning 0:25), Breaks 0:00"],
      ["10", "10:00–11:00: Focus 0:50 (Deep Work 0:50), Breaks 0:00"],
      ["11", "11:00–12:00: Focus 0:00, Breaks 0:10"],
    ]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("draws an empty week as empty bars beside the usual empty text", async () => {
    const email = anEmail("empty-chart");
    await anOnboardedAccount(server, email);
    const page = await openAppWithClock(browser, server, desktopViewport);
    await openTimes(page, email);
    await page.getByTestId("times-previous").click();
    await page.getByText("No times here yet. One timer makes the first entry.").waitFor();
    await expect
      .poll(() => barLabels(page))
      .toEqual([
        ["Mon", "Mon, Mar 2: Focus 0:00, Breaks 0:00"],
        ["Tue", "Tue, Mar 3: Focus 0:00, Breaks 0:00"],
        ["Wed", "Wed, Mar 4: Focus 0:00, Breaks 0:00"],
        ["Thu", "Thu, Mar 5: Focus 0:00, Breaks 0:00"],
        ["Fri", "Fri, Mar 6: Focus 0:00, Breaks 0:00"],
        ["Sat", "Sat, Mar 7: Focus 0:00, Breaks 0:00"],
        ["Sun", "Sun, Mar 8: Focus 0:00, Breaks 0:00"],
      ]);
    // The seven bars still exist with their labels, but no coloured part is drawn in them.
    await expect(page.getByTestId("times-chart").locator("rect.times-chart__segment").count()).resolves.toBe(
      0,
    );
    await page.context().close();
  });

  it.skipIf(!screenshotDir)("looks right on a wide screen", async () => {
    const email = anEmail("wide-chart");
    const { token } = await anOnboardedAccount(server, email);
    const page = await openAppWithClock(browser, server, desktopViewport);
    await logEntries(token, seeded);
    await openTimes(page, email);
    // Before the bars are there the label is undefined, which fails the check and makes the poll
    // try again. Hovering and the screenshots wait for real numbers this way.
    await expect.poll(async () => (await barLabels(page))[0]?.[1]).toContain("Focus 1:15");
    await page.getByTestId("times-chart").getByTestId("times-chart-bar").first().hover();
    // The cast holds because the test is skipped when the variable is unset, something the type
    // checker cannot conclude from skipIf.
    await page.screenshot({ path: join(screenshotDir as string, "times-week-1280.png"), fullPage: true });
    await page.getByTestId("times-range-month").click();
    await page.screenshot({ path: join(screenshotDir as string, "times-month-1280.png"), fullPage: true });
    await page.getByTestId("times-range-day").click();
    await page.getByTestId("times-previous").click();
    await page.screenshot({ path: join(screenshotDir as string, "times-day-1280.png"), fullPage: true });
    await page.setViewportSize(phoneViewport);
    await page.screenshot({ path: join(screenshotDir as string, "times-day-390.png"), fullPage: true });
    await page.context().close();
  });
});
