/*
 * Tests what a device with a kept session does on a reload, before and after the server confirms
 * or rejects that session. `aSignedInDevice` signs in, then holds back the session answer and
 * records alerts and early requests, so each test can look at the time in between and release the
 * answer when it chooses. A last test, with a context of its own, covers a tab whose script fails
 * to load at first. Server and browser are shared by all tests, while accounts and contexts are
 * made anew.
 */
import { authRoutes, callablePath } from "@pemby/protocol";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { anEmail } from "./support/accounts.js";
import { anOnboardedAccount, signInToTheTabs } from "./support/app_flows.js";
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

/**
 * Screenshots are optional: without this variable `keepScreenshot` does nothing, and the tests
 * check the same things either way.
 */
const screenshotDir = process.env.PEMBY_SCREENSHOTS;

async function post(path: string, body: unknown, token?: string): Promise<Response> {
  return fetch(`${server.url}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
}

/** The server forgets the device's own token, as a sign-out that reached it from elsewhere would. */
async function revokeTheToken(_email: string, token: string): Promise<void> {
  // The email goes unused; the parameter is there so that both ways of ending a session can be
  // called alike from the test table.
  expect((await post(authRoutes.signOut, {}, token)).status).toBe(200);
}

/** The member signs in on another device and deletes the account there, which ends every sign-in. */
async function deleteTheAccountElsewhere(email: string): Promise<void> {
  // This second sign-in gets a token of its own, which confirms the password and then deletes the
  // account. The first device's token is never sent, so that device learns of the deletion only on
  // its reload.
  const signedIn = await post(authRoutes.signIn, { email, password: "correct horse", remember: false });
  const { token } = (await signedIn.json()) as { token: string };
  expect((await post(authRoutes.reauth, { password: "correct horse" }, token)).status).toBe(200);
  expect((await post(callablePath("deleteAccount"), { data: {} }, token)).status).toBe(200);
}

/**
 * A member's device: signed in through the login with "Keep me signed in" as it is (on), on the Buddy tab.
 * Every text shown as an alert from then on is recorded, and the server's answer about the session after a
 * reload waits until `answerTheSession` is called, so the reload shows what the device does meanwhile.
 */
async function aSignedInDevice(viewport = phoneViewport) {
  const email = anEmail("start");
  await anOnboardedAccount(server, email);
  // Workers are blocked because requests passing through a service worker can escape `page.route`,
  // and the held session answer depends on it.
  const context = await browser.newContext({ viewport, locale: "en-US", serviceWorkers: "block" });
  const page = await context.newPage();
  await page.goto(server.url);
  await signInToTheTabs(page, email);
  // The picture has to be complete once before any reload, so that the device had the chance to
  // keep what it should paint from.
  await buddyPainted(page);
  const deviceToken = await page.evaluate(() => localStorage.getItem("auth.sessionToken"));
  if (deviceToken === null) throw new Error("the session was not kept");

  // An init script runs on later page loads, ahead of the app's own scripts. The list starts empty
  // with each load, so it covers the time since the latest reload.
  await context.addInitScript(() => {
    const alerts: string[] = [];
    (window as unknown as { alerts: string[] }).alerts = alerts;
    // The observer catches alerts that are shown only briefly and would be gone when the test
    // looks. It watches `document` itself, as the body may not exist yet, and keeps each distinct
    // text once.
    new MutationObserver(() => {
      for (const alert of Array.from(document.querySelectorAll('[role="alert"]'))) {
        const text = alert.textContent?.trim();
        if (text && !alerts.includes(text)) alerts.push(text);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  let answerTheSession = () => {};
  // The promise's resolver is taken out so that the test decides when the route handler goes on.
  // Once resolved it stays so, and later session requests pass without waiting.
  const answered = new Promise<void>((resolve) => {
    answerTheSession = resolve;
  });
  const sentBeforeTheAnswer: string[] = [];
  let sessionAnswered = false;
  // Attached after the sign-in, so the requests of that first start are not counted. Only document
  // and function calls matter here; the session request itself has another path.
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (!sessionAnswered && /^\/v1\/(documents|functions)/.test(path)) sentBeforeTheAnswer.push(path);
  });
  await page.route(`**${authRoutes.me}`, async (route) => {
    await answered;
    const response = await route.fetch();
    // Set before the page gets the answer: requests the app sends in response to it must not count
    // as early ones.
    sessionAnswered = true;
    await route.fulfill({ response });
  });
  return {
    page,
    email,
    token: deviceToken,
    answerTheSession,
    sentBeforeTheAnswer,
    alerts: () => page.evaluate(() => (window as unknown as { alerts: string[] }).alerts),
  };
}

/** Waits until the buddy's sprite has pixels on its canvas. */
async function buddyPainted(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="buddy-scene"] button canvas');
      // `getImageData` throws on a width of zero, so a canvas not yet sized counts as unpainted.
      if (!canvas || canvas.width === 0) return false;
      const pixels = canvas.getContext("2d")?.getImageData(0, 0, canvas.width, canvas.height).data;
      // Each pixel takes four bytes, the last being its opacity, so positions 3, 7, 11 and so on
      // are tested. An untouched canvas is fully transparent and has zeros there; one visible
      // pixel is enough.
      return pixels?.some((value, index) => index % 4 === 3 && value > 0) ?? false;
    },
    null,
    { timeout: 15_000 },
  );
}

async function keepScreenshot(page: Page, name: string): Promise<void> {
  if (screenshotDir) await page.screenshot({ path: `${screenshotDir}/${name}.png` });
}

describe("reloading a signed-in member", () => {
  it.each([
    ["phone", phoneViewport],
    ["wide screen", desktopViewport],
  ])(
    "paints the buddy from what the device kept before the server answers, and writes nothing until it has (%s)",
    async (name, viewport) => {
      const device = await aSignedInDevice(viewport);
      // The session answer is still held back during this reload, so the painted buddy and the
      // navigation can't have waited for it.
      await device.page.reload();
      await buddyPainted(device.page);
      await device.page.getByRole("navigation", { name: "Main" }).waitFor();
      // The name becomes part of a file name: "wide screen" turns into "wide_screen".
      await keepScreenshot(device.page, `signed_in_start_${name.replace(" ", "_")}`);
      expect(device.sentBeforeTheAnswer).toEqual([]);

      // Nothing is awaited between this release and the wait for `ensureUser`, so that response
      // can't arrive before the test listens for it.
      device.answerTheSession();
      // the profile bootstrap goes out once the server has confirmed the session
      await device.page.waitForResponse((response) => response.url().includes(callablePath("ensureUser")));
      await device.page.getByRole("button", { name: "Chat with your buddy" }).waitFor();
      // Checked a second time to cover requests sent between the first check and the release.
      expect(device.sentBeforeTheAnswer).toEqual([]);
      expect(await device.alerts()).toEqual([]);
      await device.page.context().close();
    },
  );

  // Each row brings its own function for ending the session, and both take an email and a token.
  // The title uses only the first value of the row.
  it.each([
    ["its token was revoked on the server", revokeTheToken, phoneViewport, "phone"],
    ["the account was deleted on another device", deleteTheAccountElsewhere, desktopViewport, "wide_screen"],
  ])("ends on the login without an error shown when %s", async (_case, endTheSession, viewport, name) => {
    const device = await aSignedInDevice(viewport);
    // The session ends on the server while the page is still open, so the reload starts from
    // stored data that is no longer valid.
    await endTheSession(device.email, device.token);
    await device.page.reload();
    // the live socket is refused before the answer about the session comes: that alone shows no error
    await device.page.waitForTimeout(500);
    device.answerTheSession();
    await device.page.getByRole("button", { name: "SIGN IN" }).waitFor();
    await keepScreenshot(device.page, `signed_in_start_revoked_${name}`);
    expect(await device.alerts()).toEqual([]);
    // Neither the session nor the cached data may stay on the device after the return to the
    // login. The prefixes cover whole groups of keys, such as `auth.sessionToken`.
    const kept = await device.page.evaluate(() =>
      Object.keys(localStorage).filter(
        (key) => key.startsWith("auth.session") || key.startsWith("live.cache"),
      ),
    );
    expect(kept).toEqual([]);
    expect(device.sentBeforeTheAnswer).toEqual([]);
    await device.page.context().close();
  });

  it("builds a tab whose code could not be fetched at first once it can be", async () => {
    const email = anEmail("tabs");
    await anOnboardedAccount(server, email);
    const context = await browser.newContext({
      viewport: phoneViewport,
      locale: "en-US",
      serviceWorkers: "block",
    });
    const page = await context.newPage();
    // Counts all requests for the script, not just the refused ones. The first two see 0 and 1 and
    // are aborted; the third sees 2, goes through and raises the count to 3.
    let refused = 0;
    // The route is set before the page opens, so that an early preload is caught as well. The
    // pattern leaves the changing part of the file name open.
    await page.route(/\/assets\/plan_screen-[^/]+\.js$/, async (route) => {
      // both the preload and the import of the first try fail, as without network
      if (refused++ < 2) await route.abort("internetdisconnected");
      else await route.continue();
    });
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(server.url);
    await signInToTheTabs(page, email);
    await buddyPainted(page);
    await page
      .getByRole("navigation", { name: "Main" })
      .getByRole("button", { name: "Plan", exact: true })
      .click();
    await page.getByTestId("plan-screen").waitFor({ timeout: 10_000 });
    // A count above 2 proves that the app asked again after both failures.
    expect(refused).toBeGreaterThan(2);
    // The failed import has to be handled inside the app; left uncaught, it would be listed here.
    expect(errors).toEqual([]);
    await context.close();
  });
});
