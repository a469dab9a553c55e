/*
 * Drives the Plan tab through its tasks, left-over cards, days off, replanning, undo and
 * translated themes. Most tests follow one pattern: `anAccount` prepares the account and its tasks
 * over the API, then `openPlan` signs in with a browser page on the test clock and hands back the
 * page with a list of its uncaught errors, which has to be empty at the end. Server and browser
 * are shared, so every test uses an account of its own. The server's clock is shared too, and
 * tests that plan over the API set it first.
 */
import {
  type AuthAnswer,
  authRoutes,
  callablePath,
  commitPath,
  type JsonObject,
  tasksCollection,
  userDoc,
} from "@pemby/protocol";
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { anEmail } from "./support/accounts.js";
import { mainTab, openAppWithClock, setServerClock, start } from "./support/app_flows.js";
import { launchBrowser, phoneViewport } from "./support/browser.js";
import { firstSnapshot } from "./support/live_snapshot.js";
import { type ServerProcess, startServerProcess } from "./support/server_process.js";

// the app's clock starts on Tuesday 10 March 2026, 09:00 in Berlin (app_flows' start)
const monday = "2026-03-09";
/**
 * The app's today in these tests, so a task with this day shows up as soon as the Plan tab opens.
 */
const tuesday = "2026-03-10";
/**
 * Lies in the week before, so the left-over tasks include one from outside the current week.
 */
const lastThursday = "2026-03-05";
/**
 * `anAccount` signs up with it and `openPlan` signs in with it, so both have to use the same one.
 */
const password = "correct horse";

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

/**
 * An error status doesn't throw; callers that depend on success compare the status themselves. The
 * token is left out for the sign-up, which is what hands one out.
 */
async function post(path: string, body: unknown, token?: string): Promise<Response> {
  const headers: Record<string, string> = { "content-type": "application/json" };
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  return fetch(`${server.url}${path}`, { method: "POST", headers, body: JSON.stringify(body) });
}

/** An account made over the API, past the onboarding, with these tasks already stored. */
async function anAccount(
  email: string,
  tasks: readonly JsonObject[] = [],
): Promise<{ uid: string; token: string }> {
  // Comes first, because its answer holds the user id and the token that the calls below need.
  const signUp = await post(authRoutes.signUp, { email, password, displayName: "Ada", remember: true });
  const { user, token } = (await signUp.json()) as AuthAnswer;
  // Goes before the commit, which updates the user's document instead of creating it.
  const ensured = await post(
    callablePath("ensureUser"),
    { data: { name: "Ada", email, locale: "en", timezone: "Europe/Berlin" } },
    token,
  );
  expect(ensured.status).toBe(200);
  // The fields of `task` are spread last and win over the defaults, so a given `slotId` replaces
  // the null. The index keeps the tasks in the order they were passed: three tasks get the orders
  // 0, 1 and 2.
  const writes = [
    { op: "update", path: userDoc(user.uid), fields: { onboardingDone: true } },
    ...tasks.map((task, index) => ({
      op: "create",
      path: tasksCollection(user.uid),
      data: { done: false, slotId: null, createdAt: index, order: index, ...task },
    })),
  ];
  // One commit carries the finished onboarding and all tasks, so the first sign-in finds them
  // together.
  expect((await post(commitPath, { writes }, token)).status).toBe(200);
  return { uid: user.uid, token };
}

/** Opens the app on the test clock, signs in and goes to the Plan tab. */
async function openPlan(email: string, now?: number): Promise<{ page: Page; errors: string[] }> {
  // Without `now` the page opens at the usual start of the test clock, on Tuesday at 09:00.
  const page = await openAppWithClock(browser, server, phoneViewport, now);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.getByLabel("Email", { exact: true }).fill(email);
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page.getByRole("button", { name: "SIGN IN" }).click();
  await mainTab(page, "Plan").click();
  await page.getByTestId("plan-screen").waitFor();
  return { page, errors };
}

/**
 * Searches the whole Plan screen, the day's list as well as the backlog. `hasText` matches parts
 * of a text, so no title in a test may be contained in another one.
 */
function taskRow(page: Page, title: string): Locator {
  return page.getByTestId("plan-screen").getByRole("listitem").filter({ hasText: title });
}

async function chooseInMenu(page: Page, title: string, entry: string): Promise<void> {
  await taskRow(page, title).getByRole("button", { name: "Task options" }).click();
  // The entry is looked up on the page and not inside the row, so it doesn't matter where the menu
  // is placed in the document.
  await page.getByRole("menuitem", { name: entry }).click();
}

describe("the Plan tab in the browser", () => {
  it("adds, edits, moves, ticks off and deletes tasks, and offers them to the timer", async () => {
    const email = anEmail("tasks");
    await anAccount(email);
    const { page, errors } = await openPlan(email);

    await page.getByRole("button", { name: "Add task" }).click();
    const editor = page.getByRole("dialog", { name: "New task" });
    const title = editor.getByRole("textbox", { name: "What needs doing?" });
    // The focus may reach the field a moment after the dialog opens, hence the polling.
    await expect.poll(() => title.evaluate((field) => field === document.activeElement)).toBe(true);
    // Blanks alone are no title: Save leaves the dialog open.
    await title.fill("   ");
    await editor.getByRole("button", { name: "Save" }).click();
    await expect(editor.isVisible()).resolves.toBe(true);
    await title.fill("x".repeat(130));
    await expect(title.inputValue()).resolves.toHaveLength(120);
    // an emoji counts once, as the task rules and the booking count it
    await title.fill("🚀".repeat(121));
    // The rocket takes two UTF-16 units. A limit on the plain string length of 120 would keep only
    // 60 of them; here 120 of the 121 stay.
    await expect(title.inputValue()).resolves.toBe("🚀".repeat(120));
    await title.fill("Write the report");
    await editor.getByRole("button", { name: "Save" }).click();
    await editor.waitFor({ state: "detached" });
    await page.getByTestId("day-tasks").getByText("Write the report").waitFor();

    await taskRow(page, "Write the report").getByText("Write the report").click();
    const edit = page.getByRole("dialog", { name: "Edit task" });
    await edit.getByRole("textbox").fill("Write the final report");
    await edit.getByRole("radio", { name: "Thu" }).click();
    await edit.getByRole("button", { name: "Save" }).click();
    await edit.waitFor({ state: "detached" });
    // The list still shows Tuesday, so the task moved to Thursday disappears from it.
    await expect.poll(() => page.getByText("Write the final report").count()).toBe(0);
    // Days are numbered from Monday as 1, so Thursday is 4 and Tuesday, the app's today, is 2.
    await page.getByTestId("week-day-4").click();
    await page.getByTestId("day-tasks").getByText("Write the final report").waitFor();

    await chooseInMenu(page, "Write the final report", "To today");
    // Moving the task doesn't change the day on show, so Tuesday has to be chosen before the task
    // can be seen.
    await page.getByTestId("week-day-2").click();
    await page.getByTestId("day-tasks").getByText("Write the final report").waitFor();

    await mainTab(page, "Buddy").click();
    await page.getByTestId("next-step-card").getByText("Write the final report").waitFor();
    // The picker lists the task under Today, and choosing it there puts its title on the timer
    // card.
    await page.getByTestId("focus-task-row").click();
    await page.getByRole("dialog", { name: "What are you working on?" }).getByText("Today").waitFor();
    await page.getByRole("button", { name: "Write the final report" }).click();
    await page.getByTestId("focus-task-row").getByText("Write the final report").waitFor();

    await mainTab(page, "Plan").click();
    await chooseInMenu(page, "Write the final report", "To backlog");
    await page.getByTestId("backlog").getByText("Write the final report").waitFor();
    await taskRow(page, "Write the final report").getByRole("checkbox").click();
    // The tick shows in the row's class; the row stays in the list, so it can still be deleted
    // through its menu.
    await expect
      .poll(() => taskRow(page, "Write the final report").getAttribute("class"))
      .toContain("task-tile--done");

    await chooseInMenu(page, "Write the final report", "Delete");
    await expect.poll(() => page.getByText("Write the final report").count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("moves left-over tasks to the backlog and back, then tidies them one by one", async () => {
    const email = anEmail("leftover");
    // Three open tasks from days before the app's today, which is what the card counts as left
    // over.
    await anAccount(email, [
      { title: "Old report", dayKey: lastThursday },
      { title: "Call the bank", dayKey: monday },
      { title: "Book the train", dayKey: monday },
    ]);
    const { page, errors } = await openPlan(email);
    const card = page.getByTestId("leftover");
    await card.getByText("Left over · 3").waitFor();

    await card.getByRole("button", { name: "All to backlog" }).click();
    await page.getByText("3 tasks moved to backlog").waitFor();
    // With nothing left over the card goes away altogether instead of showing a zero.
    await card.waitFor({ state: "detached" });
    await expect.poll(() => page.getByTestId("backlog").getByRole("listitem").count()).toBe(3);
    await page.getByRole("button", { name: "Undo" }).click();
    await card.getByText("Left over · 3").waitFor();
    // One Undo takes back the whole move: the card counts three again and the backlog is empty.
    await expect(page.getByTestId("backlog").getByRole("listitem").count()).resolves.toBe(0);

    await card.getByRole("button", { name: "Tidy up" }).click();
    const sheet = page.getByRole("dialog", { name: "Tidy up" });
    // The sheet goes through the tasks one at a time. Waiting for the counter before each button
    // makes sure the click meets the next task and not the one just sorted.
    await sheet.getByText("1 of 3").waitFor();
    await sheet.getByText("Old report").waitFor();
    await sheet.getByRole("button", { name: "Today" }).click();
    await sheet.getByText("2 of 3").waitFor();
    // Later puts the task into the backlog, as the check after the sheet shows, while Today puts
    // it into the day's list.
    await sheet.getByRole("button", { name: "Later" }).click();
    await sheet.getByText("3 of 3").waitFor();
    await sheet.getByRole("button", { name: "Done" }).click();
    await sheet.getByText("All sorted 🎉").waitFor();
    // Nothing is pressed here: the sheet closes by itself after its last message.
    await sheet.waitFor({ state: "detached" });

    await card.waitFor({ state: "detached" });
    await page.getByTestId("day-tasks").getByText("Old report").waitFor();
    await page.getByTestId("backlog").getByText("Call the bank").waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("takes today off from the switch and from the Buddy tab's card", async () => {
    const email = anEmail("dayoff");
    // A task for today gives the next-step card something to show once the day off is taken back.
    await anAccount(email, [{ title: "Call the bank", dayKey: tuesday }]);
    const { page, errors } = await openPlan(email);
    const dayOff = page.getByTestId("day-off-switch");

    await dayOff.click();
    await page.getByText("Saved. Days off stay quiet.").waitFor();
    // The marker in the week strip sits on day 2, the Tuesday the app takes for today.
    await page.getByTestId("week-off-2").waitFor();
    await page.getByTestId("day-off-note").getByText("Day off. Pemby is off too.").waitFor();
    await expect(dayOff.getAttribute("aria-checked")).resolves.toBe("true");
    await dayOff.click();
    await page.getByText("Back to a normal workday.").waitFor();
    await page.getByTestId("week-off-2").waitFor({ state: "detached" });

    await dayOff.click();
    // Waits for the marker and not for the message, which could still be there from the first
    // switch.
    await page.getByTestId("week-off-2").waitFor();
    await mainTab(page, "Buddy").click();
    const card = page.getByTestId("day-off-card");
    await card.getByText("Pemby rests with you. No reminders today.").waitFor();
    await card.getByRole("button", { name: "Work after all" }).click();
    // the same message shown a moment ago may still be on its way out
    await page.getByText("Back to a normal workday.").last().waitFor();
    await page.getByTestId("next-step-card").getByText("Call the bank").waitFor();
    // The two cards take turns: the day-off card goes when the next step comes back.
    await card.waitFor({ state: "detached" });

    await mainTab(page, "Plan").click();
    // The day was turned back on the Buddy tab, and the switch over here has to follow.
    await expect(dayOff.getAttribute("aria-checked")).resolves.toBe("false");
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("replans the week into a plan, and says so when the week's replannings are used up", async () => {
    const email = anEmail("replan");
    await anAccount(email);
    const { page, errors } = await openPlan(email);
    // The account starts without a plan, so the slots checked below come from the replanning.
    await page.getByTestId("no-plan").waitFor();

    // One full round through the dialog, with an empty wish by default. It ends only when the
    // button can be used again, so the next round doesn't start while the last one is still
    // running.
    const replan = async (wish = "") => {
      await page.getByRole("button", { name: "Replan" }).click();
      const dialog = page.getByRole("alertdialog", { name: "Replan the rest of the week" });
      await dialog.getByRole("textbox").fill(wish);
      await dialog.getByRole("button", { name: "Plan" }).click();
      await dialog.waitFor({ state: "detached" });
      await expect.poll(() => page.getByTestId("plan-replan").isEnabled()).toBe(true);
    };

    await replan("a light week");
    await page.getByTestId("no-plan").waitFor({ state: "detached" });
    // The slots may come in after the dialog has closed, so their number is polled before the rows
    // are read.
    await expect.poll(() => page.locator('[data-testid^="slot-check-"]').count()).toBeGreaterThan(0);
    await expect(page.getByTestId("plan-bubble").textContent()).resolves.toMatch(/^Today: \d+ slots\./);
    // each row shows its real start, and no two share one
    const starts = await page
      .locator('[data-testid^="slot-2026-"]')
      .evaluateAll((rows) => rows.map((row) => /\d\d:\d\d/.exec(row.textContent ?? "")?.[0]));
    // `starts` holds the first time of day found in each row, and 10:25 has to be among them.
    expect(starts).toContain("10:25");
    // A set drops duplicates: two rows that both show 10:25 would give a size one below the number
    // of rows.
    expect(new Set(starts).size).toBe(starts.length);

    // Together with the first round these make four, by which the week's limit has to be reached.
    // Unlike the first, they carry no wish.
    await replan();
    await replan();
    await replan();
    await page.getByText("That's the limit for this week.").waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("shows the new week's plan from 00:30 on Monday in Berlin, not the week before", async () => {
    const email = anEmail("monday");
    const wednesdayBefore = Date.parse("2026-03-11T10:30:00+01:00");
    // In UTC this is still Sunday, 23:30. A week worked out in UTC would be 2026-W11, while in
    // Berlin 2026-W12 has begun.
    const mondayEarly = Date.parse("2026-03-16T00:30:00+01:00");
    // Each plan is made with the server's clock in its own week. Both weeks end up with a plan, so
    // showing the wrong one would be noticed.
    await setServerClock(server, wednesdayBefore);
    const { token } = await anAccount(email);
    const replan = (weekKey: string) => post(callablePath("regeneratePlan"), { data: { weekKey } }, token);
    expect((await replan("2026-W11")).status).toBe(200);
    await setServerClock(server, mondayEarly);
    expect((await replan("2026-W12")).status).toBe(200);

    // The page starts at the same moment the server's clock was set to.
    const { page, errors } = await openPlan(email, mondayEarly);
    // A slot's id carries its week and day: W12 and d1 stand for Monday of the new week.
    await expect.poll(() => page.locator('[data-testid^="slot-2026-W12-d1-"]').count()).toBeGreaterThan(0);
    // Means something only after the wait above, when the slots are on the page.
    await expect(page.locator('[data-testid^="slot-2026-W11-"]').count()).resolves.toBe(0);
    await expect(page.getByTestId("week-day-1").getAttribute("aria-pressed")).resolves.toBe("true");
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("brings a deleted task back with Undo, under its id with its day, slot link and order", async () => {
    const email = anEmail("undo");
    const { uid, token } = await anAccount(email, [
      { title: "Call the bank", dayKey: tuesday, slotId: "2026-W11-d2-10-focus" },
    ]);
    // Reads the tasks from the server and not from the page, so fields the list doesn't show are
    // compared too.
    const stored = async () => firstSnapshot(server, token, { query: { collection: tasksCollection(uid) } });
    // Taken before the app opens, as the state the Undo has to bring back.
    const before = await stored();
    const { page, errors } = await openPlan(email);

    await chooseInMenu(page, "Call the bank", "Delete");
    // The row has to be gone first; otherwise the wait after Undo could be met by the row that was
    // there before the deletion.
    await taskRow(page, "Call the bank").waitFor({ state: "detached" });
    await page.getByText("Task deleted").waitFor();
    await page.getByRole("button", { name: "Undo" }).click();
    await page.getByTestId("day-tasks").getByText("Call the bank").waitFor();
    expect(await stored()).toEqual(before);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("shows the week's theme in the language the app is switched to", async () => {
    const email = anEmail("theme");
    // The server's clock is shared, and another test moves it on to 16 March. The plan below is
    // made over the API before the app opens, so the clock is set back into week 11 here.
    await setServerClock(server, start);
    const { token } = await anAccount(email);
    const replan = await post(
      callablePath("regeneratePlan"),
      { data: { weekKey: "2026-W11", wish: "light" } },
      token,
    );
    expect(replan.status).toBe(200);
    const { page, errors } = await openPlan(email);
    await page.getByRole("heading", { name: "An easy week" }).waitFor();

    await page.getByRole("button", { name: "Settings" }).click();
    const settings = page.getByTestId("settings-screen");
    await settings.getByTestId("language-de").click();
    // From here on the texts are looked up in German, as the switch takes effect without a reload.
    await page.getByRole("heading", { name: "Einstellungen" }).waitFor();
    await page.getByRole("button", { name: "Zurück" }).click();
    // Waits until the settings are closed, so the heading checked next belongs to the Plan tab.
    await settings.waitFor({ state: "detached" });
    // The plan was made once, before the switch, and isn't made again: the same theme shows in the
    // new language.
    await page.getByRole("heading", { name: "Eine leichte Woche" }).waitFor();
    // The sentence around it is translated, but the wish stays as it was typed.
    await page.getByText("Dein Wunsch: „light“.", { exact: false }).waitFor();
    // The `$` ties the theme to the end of the bubble's text; what comes before it is left open.
    await expect(page.getByTestId("plan-bubble").textContent()).resolves.toMatch(
      /Diese Woche: Eine leichte Woche\.$/,
    );
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
