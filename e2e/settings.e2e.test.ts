/*
 * Takes one account through the settings page in a single long test, from renaming the buddy to
 * deleting the account. The account, a friend and a fixed block are first set up over the API, and
 * the browser then works on that state. Each change is confirmed by what the page shows before the
 * next begins, and later steps build on earlier ones, so their order matters. After the deletion
 * the friend's list is read over the live socket to see the effect on another user's data.
 */
import { type AuthAnswer, authRoutes, callablePath, commitPath, userDoc } from "@pemby/protocol";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { anEmail } from "./support/accounts.js";
import { openAppWithClock } from "./support/app_flows.js";
import { launchBrowser } from "./support/browser.js";
import { firstSnapshot as liveSnapshot } from "./support/live_snapshot.js";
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

/**
 * `anAccount` registers with it and `signIn` types it, so the two have to share this one value.
 */
const password = "correct horse";

/** An account made over the API, its profile created and past the onboarding. */
async function anAccount(email: string): Promise<AuthAnswer> {
  const signUp = await fetch(`${server.url}${authRoutes.signUp}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email, password, displayName: "Ada", remember: true }),
  });
  // The token from the sign-up authorizes both requests that follow.
  const { user, token } = (await signUp.json()) as AuthAnswer;
  const headers = { "content-type": "application/json", authorization: `Bearer ${token}` };
  const ensure = await fetch(`${server.url}/v1/functions/europe-west3/ensureUser`, {
    method: "POST",
    headers,
    body: JSON.stringify({ data: { name: "Ada", email, locale: "en", timezone: "Europe/Berlin" } }),
  });
  expect(ensure.status).toBe(200);
  // This is an update, so it has to come after `ensureUser`, which creates the profile it changes.
  // Without the flag the sign-in would not lead straight to the tabs.
  const commit = await fetch(`${server.url}${commitPath}`, {
    method: "POST",
    headers,
    body: JSON.stringify({
      writes: [{ op: "update", path: userDoc(user.uid), fields: { onboardingDone: true } }],
    }),
  });
  expect(commit.status).toBe(200);
  return { user, token };
}

async function call(name: "acceptInvite" | "buddyMessage", data: unknown, token: string) {
  const response = await fetch(`${server.url}${callablePath(name)}`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
    body: JSON.stringify({ data }),
  });
  // The answer's content is dropped; a failed setup step stops the test here rather than later as
  // a puzzling state on the page.
  expect(response.status).toBe(200);
}

function firstSnapshot(token: string, target: { doc: string } | { query: { collection: string } }) {
  return liveSnapshot(server, token, target);
}

async function signIn(page: Page, email: string): Promise<void> {
  // Exact labels keep the locator from also matching longer labels that contain the same word.
  await page.getByLabel("Email", { exact: true }).fill(email);
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page.getByRole("button", { name: "SIGN IN" }).click();
}

async function answerPrompt(page: Page, text: string): Promise<void> {
  await page.getByTestId("prompt-field").fill(text);
  await page.getByRole("button", { name: "Save", exact: true }).click();
}

/**
 * The parameter hides the constant of the same name, which lets the test pass a wrong password
 * here while `signIn` keeps using the right one.
 */
async function confirmDeletion(page: Page, password: string): Promise<void> {
  const dialog = page.getByRole("alertdialog", { name: "Delete your account?" });
  await dialog.getByLabel("Confirm with your password").fill(password);
  await dialog.getByRole("button", { name: "Delete account", exact: true }).click();
}

/**
 * Gives the attribute as text, or null when it is absent, so callers compare with "true" and not
 * with a boolean.
 */
const pressed = (page: Page, testId: string) => page.getByTestId(testId).getAttribute("aria-pressed");

describe("the settings page in the browser", () => {
  it("changes the buddy, the language, the work time, days off, a coach's fixed block and a category, then deletes the account", async () => {
    const email = anEmail("settings");
    const member = await anAccount(email);
    // a fixed block the coach made, and a friend
    await call(
      "buddyMessage",
      { trigger: "question", question: "Mondays 9am a 50 minute focus block", clientHour: 10 },
      member.token,
    );
    const friend = await anAccount(anEmail("friend"));
    const profile = await firstSnapshot(member.token, { doc: userDoc(member.user.uid) });
    // The live answer is a union, and only a document snapshot carries `data`. Any other answer
    // leaves the code undefined, so the invitation is sent without one.
    const inviteCode = profile.t === "snapshot" && "data" in profile ? profile.data.inviteCode : undefined;
    await call("acceptInvite", { code: inviteCode }, friend.token);
    const friendsBefore = await firstSnapshot(friend.token, {
      query: { collection: `users/${friend.user.uid}/friends` },
    });
    // The friend's entry has the member's uid as its document id. Seeing it now gives meaning to
    // the empty list expected at the end.
    expect(friendsBefore).toMatchObject({ t: "snapshot", docs: [{ id: member.user.uid }] });
    const page = await openAppWithClock(browser, server);
    const errors: string[] = [];
    // Uncaught errors are gathered from here on and checked once at the end, so one thrown at any
    // step of the walk fails the test.
    page.on("pageerror", (error) => errors.push(error.message));
    await signIn(page, email);
    await page.getByRole("button", { name: "Settings" }).click();
    const settings = page.getByTestId("settings-screen");
    await settings.getByTestId("settings-buddy-name").waitFor();

    await settings.getByTestId("settings-buddy-name").click();
    // The name is entered with spaces around it. The check looks for "Nori" within the row's text,
    // so it allows for other text beside it.
    await answerPrompt(page, "  Nori ");
    await expect.poll(() => settings.getByTestId("settings-buddy-name").textContent()).toContain("Nori");

    await settings.getByTestId("species-fox").click();
    await page.getByText("Your buddy is now a Fox.").waitFor();
    await expect.poll(() => settings.getByTestId("species-fox").getAttribute("aria-checked")).toBe("true");

    // Test ids stay the same in both languages while the visible texts change. The page is
    // switched back to English because the later steps find their buttons and messages by English
    // text.
    await settings.getByTestId("language-de").click();
    await page.getByRole("heading", { name: "Einstellungen" }).waitFor();
    await settings.getByText("Arbeitstage", { exact: true }).waitFor();
    await settings.getByTestId("language-en").click();
    await page.getByRole("heading", { name: "Settings" }).waitFor();

    // Turns Saturday into a work day. This has to happen before the days off are entered, because
    // it decides which dates of the range are kept.
    await settings.getByTestId("work-day-6").click();
    await expect.poll(() => pressed(page, "work-day-6")).toBe("true");
    // One key press moves only the start: the end still reads 17 in the value checked below.
    await settings.getByRole("slider", { name: "Start of work hours" }).press("ArrowLeft");
    await page.getByText("Saved. Applies to the next weekly plan – or right away with “Replan”.").waitFor();
    await expect.poll(() => settings.getByTestId("work-hours-value").textContent()).toBe("08–17");

    // from Friday to Tuesday: the Saturday is a work day now, the Sunday is not
    await settings.getByTestId("days-off-add").click();
    await page.getByTestId("days-off-from").fill("2026-03-13");
    await page.getByTestId("days-off-to").fill("2026-03-17");
    await page.getByTestId("days-off-range").getByRole("button", { name: "Save" }).click();
    await page.getByText("Saved. Days off stay quiet.").waitFor();
    // The range covers five dates, 13 to 17 March, but only four become days off: Friday, the
    // newly added Saturday, Monday and Tuesday.
    for (const day of ["2026-03-13", "2026-03-14", "2026-03-16", "2026-03-17"]) {
      await settings.getByTestId(`day-off-${day}`).waitFor();
    }
    // No polling is needed for the Sunday: the dates on both sides of it are already shown, so it
    // would be there too.
    await expect(settings.getByTestId("day-off-2026-03-15").count()).resolves.toBe(0);

    // The rule's id is not known to the test, so the locator matches the prefix. It is evaluated
    // anew on each use and therefore also sees the block disappear.
    const fixedBlocks = settings.locator('[data-testid^="plan-rule-"]');
    // The single block is the one the coach made from the message sent during setup.
    await expect(fixedBlocks.count()).resolves.toBe(1);
    await fixedBlocks.getByRole("button", { name: "Delete fixed block" }).click();
    await page.getByText("Fixed block deleted.").waitFor();
    await expect.poll(() => fixedBlocks.count()).toBe(0);

    await settings.getByTestId("category-study").click();
    const editor = page.getByTestId("category-editor");
    await editor.getByTestId("category-name").fill("Thesis");
    await editor.getByTestId("category-icon-code").click();
    await editor.getByTestId("category-save").click();
    // Waiting for the editor to leave the page makes sure the name is then read from the settings
    // row behind it.
    await editor.waitFor({ state: "detached" });
    // The whole text has to equal the new name. The id keeps its old word, since renaming changes
    // the label and not the key.
    await expect.poll(() => settings.getByTestId("category-study").textContent()).toBe("Thesis");

    await page.getByRole("button", { name: "Back" }).click();
    await settings.waitFor({ state: "detached" });
    // Closing the page has to return keyboard focus to the button that opened it, or keyboard
    // users would lose their place.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute("data-testid")))
      .toBe("settings-button");
    // The same category is shown outside the settings too, so this proves that the rename reached
    // the rest of the app.
    await expect.poll(() => page.getByTestId("focus-category-study").textContent()).toBe("Thesis");

    await page.getByRole("button", { name: "Settings" }).click();
    await settings.getByTestId("delete-account").click();
    // The refusal comes first, while there is still an account to keep: the message appears and
    // the settings stay open.
    await confirmDeletion(page, "wrong horse");
    await page
      .getByText("The password doesn't match, or there was no network. Check and try again.")
      .waitFor();
    await expect(settings.isVisible()).resolves.toBe(true);
    await settings.getByTestId("delete-account").click();
    await confirmDeletion(page, password);
    await page.getByRole("button", { name: "SIGN IN" }).waitFor();
    // The earlier wrong attempt must not leave its error behind on the login screen.
    await expect(page.getByText("Incorrect password.").count()).resolves.toBe(0);

    await signIn(page, email);
    // The right password is now refused, which shows that the account itself is gone and not just
    // the session.
    await page.getByText("Incorrect password.").waitFor();
    const friends = await firstSnapshot(friend.token, {
      query: { collection: `users/${friend.user.uid}/friends` },
    });
    // The friend's own token still works; only the entry for the deleted member has vanished from
    // the list.
    expect(friends).toMatchObject({ t: "snapshot", docs: [] });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
