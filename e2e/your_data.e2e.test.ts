/*
 * Covers the two ways a member's data leaves the app: a calendar feed under a private link, and
 * downloads as JSON and CSV. Data is prepared over the API with the account's token, the browser
 * then creates the link or starts the download, and the result is parsed and compared with what
 * was put in. The calendar test follows one link through a replan until it is revoked. The
 * download test also fills a friend's and a stranger's account, so that it can show their records
 * stay out. Server and browser are shared by both tests.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import {
  type AuthAnswer,
  type CallableFunctionName,
  callablePath,
  commitPath,
  type DataExport,
  type PlanDocument,
  tasksCollection,
} from "@pemby/protocol";
import ICAL from "ical.js";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { anEmail } from "./support/accounts.js";
import {
  anOnboardedAccount,
  openAppWithClock,
  setServerClock,
  signInToTheTabs,
  start,
} from "./support/app_flows.js";
import { desktopViewport, launchBrowser } from "./support/browser.js";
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
// the app's clock: Tuesday 2026-03-10, 09:00 in Berlin (UTC+1); its week 2026-W11 starts on the 9th
const berlin = (day: number, hour: number, minute = 0) => Date.UTC(2026, 2, day, hour - 1, minute);
/**
 * Serves two checks: the calendar titles of slots without a task, and the export's category list.
 * The latter is compared in order, so the order of these lines matters.
 */
const categoryLabels: Record<string, string> = {
  work: "Deep Work",
  study: "Learning",
  creative: "Strategy",
  health: "Admin",
  reading: "Client",
  personal: "Meetings",
};

/**
 * Wraps the input in "data" and unwraps "result" from the answer. The result type is only a cast,
 * so a wrong shape shows up in the caller's checks; a status other than 200 fails the test here.
 */
async function call<T = Record<string, unknown>>(name: CallableFunctionName, data: unknown, token: string) {
  const response = await fetch(`${server.url}${callablePath(name)}`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
    body: JSON.stringify({ data }),
  });
  expect(response.status).toBe(200);
  return ((await response.json()) as { result: T }).result;
}

async function commit(token: string, writes: unknown[]) {
  const response = await fetch(`${server.url}${commitPath}`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
    body: JSON.stringify({ writes }),
  });
  expect(response.status).toBe(200);
}

/**
 * Created on Monday at 08:00 in Berlin, open and not yet tied to a slot. A null dayKey leaves the
 * task without a day.
 */
const aTask = (title: string, dayKey: string | null) => ({
  title,
  done: false,
  dayKey,
  slotId: null,
  createdAt: berlin(9, 8),
  order: 0,
});

/** The feed as a calendar app reads it: events with their UTC times and their zone. */
async function fetchCalendar(url: string) {
  const response = await fetch(url);
  // A refused feed is returned rather than thrown, because the 404 after revoking is itself an
  // expected result.
  if (response.status !== 200) return { status: response.status, events: [] };
  const calendar = new ICAL.Component(ICAL.parse(await response.text()));
  const events = calendar.getAllSubcomponents("vevent").map((component) => {
    // The times are turned into absolute milliseconds, so they can be compared with Date.UTC
    // values; the zone is kept apart because it would be lost in that step.
    const event = new ICAL.Event(component);
    return {
      summary: event.summary,
      start: event.startDate.toJSDate().getTime(),
      end: event.endDate.toJSDate().getTime(),
      zone: event.startDate.zone?.tzid,
    };
  });
  // Sorted by start and then by title, the same way as the expected events, since toEqual is
  // strict about order and the feed's own order is not under test.
  return {
    status: 200,
    events: events.sort((a, b) => a.start - b.start || a.summary.localeCompare(b.summary)),
  };
}

/** The events a plan of week 2026-W11 should give, each slot at its start in Berlin. */
function expectedEvents(plan: PlanDocument) {
  return plan.slots
    .map((slot) => {
      // Day 1 is Monday, so 8 + 1 gives March 9. A slot on day 2 at 14:30 becomes March 10, 13:30
      // UTC. A slot without a minute starts on the full hour.
      const start = berlin(8 + slot.day, slot.hour, slot.minute ?? 0);
      const summary = slot.type === "pause" ? "Break" : (categoryLabels[slot.category] ?? slot.category);
      return { summary, start, end: start + slot.durationMin * minuteMs, zone: "Europe/Berlin" };
    })
    .sort((a, b) => a.start - b.start || a.summary.localeCompare(b.summary));
}

/**
 * Waits for a field inside the screen before handing it back, so callers can work in it at once.
 */
async function openSettings(page: Page) {
  await page.getByRole("button", { name: "Settings" }).click();
  await page.getByTestId("settings-screen").getByTestId("settings-buddy-name").waitFor();
  return page.getByTestId("settings-screen");
}

const screenshotDir = process.env.PEMBY_SCREENSHOTS;

describe("your data in the browser", () => {
  it("makes a calendar link that any calendar reads in the user's zone, follows a replan and dies on revoke", async () => {
    const email = anEmail("calendar");
    const { user, token } = await anOnboardedAccount(server, email);
    const page = await openAppWithClock(browser, server);
    await commit(token, [
      { op: "create", path: tasksCollection(user.uid), data: aTask("Write the report", "2026-03-10") },
    ]);
    const { plan } = await call<{ plan: PlanDocument }>("regeneratePlan", { weekKey: "2026-W11" }, token);
    // Guards the comparisons below, which would prove little with an almost empty plan.
    expect(plan.slots.length).toBeGreaterThan(2);
    await signInToTheTabs(page, email);
    const settings = await openSettings(page);

    await settings.getByTestId("calendar-link-create").click();
    const link = new URL(await settings.getByTestId("calendar-link-url").inputValue());
    // the link starts with the server's public origin, here localhost on the test server's port
    expect(link.port).toBe(new URL(server.url).port);
    expect(link.pathname).toMatch(/^\/v1\/calendar\/[A-Za-z0-9_-]{43}\.ics$/);
    // Only the path is taken from the link; the request goes to the address on which the test
    // server listens.
    const url = `${server.url}${link.pathname}`;
    if (screenshotDir) await page.screenshot({ path: join(screenshotDir, "settings-calendar-390.png") });

    const first = await fetchCalendar(url);
    const planned = expectedEvents(plan);
    // the task is linked to one of today's focus slots, whose event carries its title instead
    expect(first.events.map(({ start, end, zone }) => ({ start, end, zone }))).toEqual(
      planned.map(({ start, end, zone }) => ({ start, end, zone })),
    );
    const titled = first.events.filter(({ summary }) => summary === "Write the report");
    expect(titled).toHaveLength(1);
    // The event must start on Tuesday in Berlin, from midnight to midnight, which is March 9,
    // 23:00 UTC to March 10, 23:00 UTC.
    expect(titled[0]?.start).toBeGreaterThanOrEqual(berlin(10, 0));
    expect(titled[0]?.start).toBeLessThan(berlin(11, 0));
    // All other events keep their category titles. The slot that carries the task is dropped from
    // the expected list by its start time.
    expect(
      first.events.filter(({ summary }) => summary !== "Write the report").map(({ summary }) => summary),
    ).toEqual(planned.filter(({ start }) => start !== titled[0]?.start).map(({ summary }) => summary));

    const { plan: lighter } = await call<{ plan: PlanDocument }>(
      "regeneratePlan",
      { weekKey: "2026-W11", wish: "a light week please" },
      token,
    );
    // The same address is read again: a new plan must show up without a new link. Titles are left
    // out, since the task may now sit on another slot.
    const second = await fetchCalendar(url);
    expect(second.events.map(({ start, end }) => ({ start, end }))).toEqual(
      expectedEvents(lighter).map(({ start, end }) => ({ start, end })),
    );
    // Makes sure the wish really changed the feed; otherwise the check above could pass on an
    // unchanged plan.
    expect(second.events).not.toEqual(first.events);

    // Either message is accepted, because whether the page may write to the clipboard depends on
    // the browser.
    await settings.getByTestId("calendar-link-copy").click();
    await page
      .getByText(/^(Link copied\.|Copying didn't work\. Select the link and copy it by hand\.)$/)
      .waitFor();
    await settings.getByTestId("calendar-link-revoke").click();
    await page.getByTestId("calendar-link-question").getByRole("button", { name: "Revoke" }).click();
    await page.getByText("Calendar link revoked.").waitFor();
    // The create button returns once the link is gone, so the feed is asked for only after the
    // revoke has taken effect.
    await settings.getByTestId("calendar-link-create").waitFor();
    expect((await fetchCalendar(url)).status).toBe(404);
    await page.context().close();
  });

  it("downloads every record of the signed-in member and nothing of another account, then all sessions as CSV", async () => {
    // the entries below lie in the app clock's past, so the server's clock goes there first
    await setServerClock(server, start);
    const email = anEmail("takeout");
    const { user, token } = await anOnboardedAccount(server, email);
    const friend = await anOnboardedAccount(server, anEmail("takeout-friend"));
    const stranger: AuthAnswer = await anOnboardedAccount(server, anEmail("takeout-stranger"));
    const sessions = [
      { type: "focus", category: "study", startedAt: berlin(9, 9), minutes: 25, note: "Thesis; chapter 2" },
      { type: "pause", category: "work", startedAt: berlin(9, 9, 30), minutes: 10 },
      { type: "focus", category: "work", startedAt: berlin(10, 7), minutes: 50 },
    ];
    const sessionIds: string[] = [];
    // The length is split off and turned into an end time, so it is not sent. The ids are kept in
    // the order of the list; the first belongs to the session with the note.
    for (const { minutes, ...entry } of sessions) {
      const { sessionId } = await call<{ sessionId: string }>(
        "logSession",
        { ...entry, endedAt: entry.startedAt + minutes * minuteMs },
        token,
      );
      sessionIds.push(sessionId);
    }
    await commit(token, [
      { op: "create", path: tasksCollection(user.uid), data: aTask("Takeout task", null) },
    ]);
    await call(
      "buddyMessage",
      { trigger: "question", question: "How much did I focus this week?", clientHour: 9 },
      token,
    );
    // Worded as a wish, this message must leave a rule behind as well as a chat entry: the export
    // is expected to hold a pause at hour 12.
    await call(
      "buddyMessage",
      { trigger: "question", question: "a break at 12 every day", clientHour: 9 },
      token,
    );
    // March 20 lies in the week after the planned one, so the day off does not touch plan
    // 2026-W11.
    await call("setDaysOff", { days: ["2026-03-20"], off: true }, token);
    await call("regeneratePlan", { weekKey: "2026-W11" }, token);
    // the friend reads their own invite code from their own data
    const { profile: friendProfile } = await call<DataExport>("exportData", {}, friend.token);
    // Joins the two accounts as friends, so the export has to show a friend and still leave out
    // that friend's own records.
    await call("acceptInvite", { code: friendProfile.inviteCode }, token);
    await commit(friend.token, [
      { op: "create", path: tasksCollection(friend.user.uid), data: aTask("Friend's secret task", null) },
    ]);
    await commit(stranger.token, [
      { op: "create", path: tasksCollection(stranger.user.uid), data: aTask("Stranger's task", null) },
    ]);
    // Lies on the same Monday as two of the member's sessions, so a download that mixed up
    // accounts would show it among them.
    await call(
      "logSession",
      {
        type: "focus",
        category: "work",
        startedAt: berlin(9, 12),
        endedAt: berlin(9, 12, 25),
        note: "stranger note",
      },
      stranger.token,
    );

    const page = await openAppWithClock(browser, server, desktopViewport);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await signInToTheTabs(page, email);
    const settings = await openSettings(page);
    // holds the answer back a moment, so the progress row can be seen
    await page.route("**/exportData", async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.continue();
    });

    // The wait for the download is set up before the click, and the progress text is checked in
    // between while the answer is held back.
    const jsonDownload = page.waitForEvent("download");
    await settings.getByTestId("data-download-json").click();
    await settings.getByText("Putting your data together…").waitFor();
    const jsonFile = await jsonDownload;
    expect(jsonFile.suggestedFilename()).toBe("pemby-data-2026-03-10.json");
    const text = await readFile(await jsonFile.path(), "utf8");
    const file = JSON.parse(text) as DataExport;
    expect(file.account).toMatchObject({ uid: user.uid, email });
    expect(file.profile).toMatchObject({ name: "Ada", locale: "en", timezone: "Europe/Berlin" });
    expect(file.buddy).toMatchObject({ name: "Pemby" });
    // Sorted copies on both sides: the ids must match exactly, while their order in the file is
    // left open.
    expect(file.sessions.map(({ id }) => id).sort()).toEqual([...sessionIds].sort());
    expect(file.sessions.find(({ id }) => id === sessionIds[0])).toMatchObject({
      note: "Thesis; chapter 2",
      source: "manual",
    });
    expect(file.tasks.map(({ title }) => title)).toEqual(["Takeout task"]);
    // The buddy's words are replaced by a fixed mark, so only the roles, the order and the
    // member's own messages are compared.
    expect(file.chat.map(({ role, text: message }) => [role, role === "user" ? message : "…"])).toEqual([
      ["user", "How much did I focus this week?"],
      ["buddy", "…"],
      ["user", "a break at 12 every day"],
      ["buddy", "…"],
    ]);
    expect(file.planRules).toEqual([expect.objectContaining({ type: "pause", hour: 12 })]);
    expect(file.offDays).toEqual(["2026-03-20"]);
    expect(file.plans.map(({ id, source }) => [id, source])).toEqual([["2026-W11", "replan"]]);
    // toEqual rejects additional fields, so a friend appears by names and date only, without an id
    // or an address. The name is "Ada" here as well, just like the member's own.
    expect(file.friends).toEqual([{ displayName: "Ada", buddyName: "Pemby", since: expect.any(Number) }]);
    expect(file.categories.map(({ name, label }) => [name, label])).toEqual(
      Object.entries(categoryLabels).map(([name, label]) => [name, label]),
    );
    // Searches the raw text instead of chosen fields, so a foreign record would be noticed
    // wherever it stood in the file.
    for (const foreign of [
      stranger.user.uid,
      stranger.user.email,
      "Stranger's task",
      "stranger note",
      "Friend's secret task",
      friend.user.uid,
      friend.user.email,
    ]) {
      expect(text).not.toContain(foreign);
    }
    await page.getByText("File created.").waitFor();

    const csvDownload = page.waitForEvent("download");
    await settings.getByTestId("data-download-csv").click();
    const csvFile = await csvDownload;
    expect(csvFile.suggestedFilename()).toBe("pemby-zeiten-alle.csv");
    // Unlike the export of a single day, this file spans Monday and Tuesday, oldest first. A pause
    // is written as "Break" with its category beside it, and the note with a semicolon is quoted.
    // The comparison is exact, so one row too many would fail it.
    await expect(readFile(await csvFile.path(), "utf8")).resolves.toBe(
      "\uFEFFDate;Start;End;Minutes;Type;Category;Note;Task;Source;Status\r\n" +
        '2026-03-09;09:00;09:25;25;Focus;Learning;"Thesis; chapter 2";;Manual;Completed\r\n' +
        "2026-03-09;09:30;09:40;10;Break;Deep Work;;;Manual;Completed\r\n" +
        "2026-03-10;07:00;07:50;50;Focus;Deep Work;;;Manual;Completed\r\n",
    );
    if (screenshotDir) await page.screenshot({ path: join(screenshotDir, "settings-data-1280.png") });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
