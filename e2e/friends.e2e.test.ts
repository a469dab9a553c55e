/*
 * Plays an invitation between two users in separate browser contexts, from the copied link to a
 * fed buddy and the thanks, and then tries a link that nobody was given. Ada's account comes from
 * the API, while Grace signs up on the screen because the invitation has to survive her sign-up
 * and onboarding. Neither page is reloaded after the friendship is made, so what one user does
 * must reach the other's open page. The focus that earns Grace's treats is booked over the API,
 * with the server's clock set to match her page.
 */
import { type AuthAnswer, authRoutes, callablePath } from "@pemby/protocol";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { anEmail } from "./support/accounts.js";
import {
  anOnboardedAccount,
  mainTab,
  openAppWithClock,
  setServerClock,
  signInToTheTabs,
} from "./support/app_flows.js";
import { launchBrowser } from "./support/browser.js";
import { type ServerProcess, startServerProcess } from "./support/server_process.js";

let server: ServerProcess;
let browser: Browser;

beforeAll(async () => {
  // The invite link has to start with this server's own address, since Grace's browser opens it as
  // it was copied.
  server = await startServerProcess({}, { linksToItself: true });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

async function post<T>(path: string, body: unknown, token?: string): Promise<T> {
  const response = await fetch(`${server.url}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  // Any other status fails the calling test here, before a wrong answer is read as a T.
  expect(response.status).toBe(200);
  return (await response.json()) as T;
}

/** Books a finished 15-minute focus for the account, ending now by the page's clock: 2 treats. */
async function bookAFocus(page: Page, email: string): Promise<void> {
  const { token } = await post<AuthAnswer>(authRoutes.signIn, {
    email,
    password: "correct horse",
    remember: false,
  });
  // Read from the page because its clock is a set one, not the time of the machine running the
  // test.
  const endedAt = await page.evaluate(() => Date.now());
  // One second past the end, so the focus is already over by the server's clock when it is booked.
  await setServerClock(server, endedAt + 1000);
  // The start is 15 * 60,000 = 900,000 ms before the end, which matches the 15 minutes given.
  const draft = {
    sessionId: "Fr1endsF0cusSess10n0",
    type: "focus",
    minutes: 15,
    category: "work",
    startedAt: endedAt - 15 * 60_000,
    endedAt,
  };
  await post(callablePath("completeSession"), { data: draft }, token);
}

/** Signs up on the login screen and goes through the onboarding without starting a focus. */
async function signUpAndOnboard(page: Page, name: string, email: string): Promise<void> {
  await page.getByRole("button", { name: "Sign Up" }).click();
  await page.getByLabel("Name", { exact: true }).fill(name);
  await page.getByLabel("Email", { exact: true }).fill(email);
  await page.getByLabel("Password", { exact: true }).fill("correct horse");
  await page.getByTestId("consent-checkbox").click();
  await page.getByRole("button", { name: "CREATE ACCOUNT" }).click();
  await page.getByText("This is your buddy. What's its name?").waitFor();
  // Two steps of the onboarding have a button named Next, and a click needs a single match:
  // first() belongs to the naming step, last() to the one after it.
  await page.getByRole("button", { name: "Next" }).first().click();
  await page.getByText("Every focus session earns treats.").waitFor();
  await page.getByRole("button", { name: "Next" }).last().click();
  // Declines the offered focus, so the account has no treats until bookAFocus is called.
  await page.getByRole("button", { name: "Later" }).click();
}

describe("two friends in two browsers", () => {
  it("invite by link, see each other's buddy, and feed it, which the friend's buddy tells of", async () => {
    const adaEmail = anEmail("ada-friends");
    const graceEmail = anEmail("grace-friends");
    await anOnboardedAccount(server, adaEmail);
    const ada = await openAppWithClock(browser, server);
    // Reading the clipboard from the test needs this permission, and it is given for the server's
    // origin only.
    await ada.context().grantPermissions(["clipboard-read", "clipboard-write"], { origin: server.url });
    await signInToTheTabs(ada, adaEmail);
    await mainTab(ada, "Friends").click();
    await ada.getByRole("heading", { name: "No friends yet" }).waitFor();

    // headless Chromium on Linux has no share sheet, so the link lands on the clipboard
    await ada.getByRole("button", { name: "Invite a friend" }).click();
    await ada.getByText("Link copied").waitFor();
    const link = await ada.evaluate(() => navigator.clipboard.readText());
    // Eight characters from A–Z and 2–9, so a code never holds 0 or 1. The anchors make sure that
    // nothing follows it.
    expect(link).toMatch(new RegExp(`^${server.url}/play/#/invite/[A-Z2-9]{8}$`));

    // a visitor who is signed out signs up first and is asked after the onboarding
    const grace = await openAppWithClock(browser, server);
    await grace.goto(link);
    await signUpAndOnboard(grace, "Grace", graceEmail);
    await grace.getByText("Someone wants us to be friends. Shall we?").waitFor();
    await grace.getByRole("button", { name: "Become friends" }).click();
    await grace.getByText("Ada and Pemby are your friends now.").waitFor();
    await grace.getByRole("button", { name: "OK" }).click();
    await grace.getByText("Pemby (Ada)").waitFor();
    // isHidden answers at once and is true for a missing element as well, so false means that the
    // tab is there and visible.
    expect(await grace.getByTestId("tab-friends").isHidden()).toBe(false);

    // Ada's page hasn't been touched since the link was copied; the new friend has to show up
    // there by itself.
    await ada.getByText("Pemby (Grace)").waitFor();
    await ada.getByText("Everyone's fine. Nice that you look out for each other.").waitFor();

    await bookAFocus(grace, graceEmail);
    const feed = grace.getByRole("button", { name: "Feed Pemby" });
    // The button stays disabled until the treats booked over the API reach the open page.
    await expect.poll(() => feed.isEnabled()).toBe(true);
    await feed.click();
    // The focus earned 2 treats and one was given away, so 1 is left.
    await grace.getByText("Pemby got your treat. 1 🍖 left").waitFor();
    // Accepts 0 or 1 minute, because the exact rest depends on the small gap between the server's
    // and the page's clock and on rounding.
    await grace.getByText(/^again in 6 h [01] min$/).waitFor();

    await mainTab(ada, "Buddy").click();
    await ada.getByText("Grace fed me 🍖 Tell them thanks!").waitFor();
    await ada.getByRole("button", { name: "Will do" }).click();
    // Waits for the message to go, which shows that the reply was taken and the thanks aren't
    // asked for again.
    await ada.getByText("Grace fed me 🍖 Tell them thanks!").waitFor({ state: "detached" });

    await ada.context().close();
    await grace.context().close();
  });

  it('answers a guessed link with "I don\'t know that link." and opens the Buddy tab on Back', async () => {
    const email = anEmail("guesser");
    await anOnboardedAccount(server, email);
    const page = await openAppWithClock(browser, server);
    // ZZZZ2222 has the right length and uses only allowed characters, so it is turned down as
    // unknown, not as malformed.
    await page.goto(`${server.url}/play/#/invite/ZZZZ2222`);
    await page.getByLabel("Email", { exact: true }).fill(email);
    await page.getByLabel("Password", { exact: true }).fill("correct horse");
    await page.getByRole("button", { name: "SIGN IN" }).click();
    // This account is already past the onboarding, so the question follows directly after the
    // sign-in.
    await page.getByRole("button", { name: "Become friends" }).click();
    await page.getByText("I don't know that link.").waitFor();
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("navigation", { name: "Main" }).waitFor();
    expect(await page.getByTestId("tab-buddy").isHidden()).toBe(false);
    await page.context().close();
  });
});
