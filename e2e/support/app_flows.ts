import {
  type AuthAnswer,
  authRoutes,
  callablePath,
  commitPath,
  testClockPath,
  userDoc,
} from "@pemby/protocol";
import type { Browser, Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { phoneViewport } from "./browser.js";
import type { ServerProcess } from "./server_process.js";

// a Tuesday morning in Berlin
export const start = Date.UTC(2026, 2, 10, 8, 0, 0);
const fifteenMinutes = 15 * 60 * 1000;

export async function setServerClock(server: ServerProcess, now: number): Promise<void> {
  const response = await fetch(`${server.url}${testClockPath}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ now }),
  });
  expect(response.status).toBe(200);
}

/** A fresh browser on the app with a controlled clock from `now`; notifications are allowed and recorded. */
export async function openAppWithClock(
  browser: Browser,
  server: ServerProcess,
  viewport: { width: number; height: number } = phoneViewport,
  now: number = start,
): Promise<Page> {
  const context = await browser.newContext({
    viewport,
    locale: "en-US",
    timezoneId: "Europe/Berlin",
    permissions: ["notifications"],
  });
  await context.addInitScript(() => {
    const shown: { title: string; body: string }[] = [];
    (window as unknown as { shownNotifications: typeof shown }).shownNotifications = shown;
    class RecordedNotification {
      static permission = "granted";
      static requestPermission = async () => "granted";
      constructor(title: string, options: NotificationOptions = {}) {
        shown.push({ title, body: options.body ?? "" });
      }
      close() {}
    }
    Object.defineProperty(window, "Notification", { value: RecordedNotification, configurable: true });
    // with the service worker installed the app shows its notifications through it
    const showThroughWorker = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = function (title, options = {}) {
      shown.push({ title, body: options.body ?? "" });
      return showThroughWorker.call(this, title, options);
    };
  });
  const page = await context.newPage();
  await page.clock.install({ time: now });
  await setServerClock(server, now);
  await page.goto(server.url);
  return page;
}

/** Signs up through the login screen and takes the onboarding's offer of a first 15-minute focus. */
export async function signUpAndStartTheFirstFocus(page: Page, email: string): Promise<void> {
  await page.getByRole("button", { name: "Sign Up" }).click();
  await page.getByLabel("Name", { exact: true }).fill("Grace");
  await page.getByLabel("Email", { exact: true }).fill(email);
  await page.getByLabel("Password", { exact: true }).fill("correct horse");
  await page.getByTestId("consent-checkbox").click();
  await page.getByRole("button", { name: "CREATE ACCOUNT" }).click();
  await page.getByText("This is your buddy. What's its name?").waitFor();
  await page.getByRole("button", { name: "Next" }).first().click();
  await page.getByText("Every focus session earns treats.").waitFor();
  await page.getByRole("button", { name: "Next" }).last().click();
  await page.getByRole("button", { name: "Start 15 minutes" }).click();
  await page.getByTestId("timer-remaining").waitFor();
}

/** Moves both clocks past the end of the running 15 minutes. */
export async function letTheFocusEnd(page: Page, server: ServerProcess): Promise<void> {
  const browserNow = await page.evaluate(() => Date.now());
  await setServerClock(server, browserNow + fifteenMinutes + 2000);
  await page.clock.fastForward(fifteenMinutes + 2000);
}

/** The notifications the page has shown so far. */
export function shownNotifications(page: Page) {
  return page.evaluate(
    () => (window as unknown as { shownNotifications: { title: string; body: string }[] }).shownNotifications,
  );
}

/** An account made over the API, its profile created and past the onboarding; yields its token too. */
export async function anOnboardedAccount(server: ServerProcess, email: string): Promise<AuthAnswer> {
  const post = async (path: string, body: unknown, token?: string) => {
    const response = await fetch(`${server.url}${path}`, {
      method: "POST",
      headers: { "content-type": "application/json", ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(200);
    return response.json();
  };
  const answer = (await post(authRoutes.signUp, {
    email,
    password: "correct horse",
    displayName: "Ada",
    remember: true,
  })) as AuthAnswer;
  const profile = { name: "Ada", email, locale: "en", timezone: "Europe/Berlin" };
  await post(callablePath("ensureUser"), { data: profile }, answer.token);
  const done = { op: "update", path: userDoc(answer.user.uid), fields: { onboardingDone: true } };
  await post(commitPath, { writes: [done] }, answer.token);
  return answer;
}

/** A tab's button in the main navigation, named in the app's language. */
export function mainTab(page: Page, name: string, navigation = "Main"): Locator {
  return page.getByRole("navigation", { name: navigation }).getByRole("button", { name, exact: true });
}

/** The buddy's fullness bar on the Buddy tab, 0 to 100. */
export async function fullness(page: Page): Promise<number> {
  return Number(await page.getByRole("meter", { name: "Fullness" }).getAttribute("value"));
}

/**
 * Feeds the buddy one of its two treats on the Buddy tab and sees the treat go and the bar rise by 10;
 * yields the fullness before.
 */
export async function feedTheBuddy(page: Page): Promise<number> {
  // the bars follow the minute: let it catch up with the quarter hour the server has already counted
  await page.clock.fastForward(60_000);
  const before = await fullness(page);
  await page.getByTestId("feed-button").click();
  await page.getByRole("img", { name: "1 treat" }).waitFor();
  await expect.poll(() => fullness(page)).toBe(Math.min(100, before + 10));
  return before;
}

/** Signs in through the login screen and waits for the main navigation. */
export async function signInToTheTabs(page: Page, email: string): Promise<void> {
  await page.getByLabel("Email", { exact: true }).fill(email);
  await page.getByLabel("Password", { exact: true }).fill("correct horse");
  await page.getByRole("button", { name: "SIGN IN" }).click();
  await page.getByRole("navigation", { name: "Main" }).waitFor();
}
