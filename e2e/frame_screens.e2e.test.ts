/*
 * Saves pictures of the login screen, the error view after a failed profile creation, a legal page
 * and the help index, each at phone and at desktop size. The tests share a server and a browser
 * but no page. Apart from one count of the retry button, they check only that the awaited elements
 * appear; how the screens look is left to whoever opens the files.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { anEmail } from "./support/accounts.js";
import { desktopViewport, launchBrowser, phoneViewport } from "./support/browser.js";
import { repositoryRoot, type ServerProcess, startServerProcess } from "./support/server_process.js";

// the frame's screens, saved for a person to look at (e2e/screenshots is not committed)
const screenshotDir = join(repositoryRoot, "e2e", "screenshots");

let server: ServerProcess;
let browser: Browser;

beforeAll(async () => {
  mkdirSync(screenshotDir, { recursive: true });
  server = await startServerProcess();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

/**
 * The first entry goes into the test title, the file names and the address of the gate test, which
 * keeps the two runs from overwriting each other's pictures or signing up the same account.
 */
const viewports = [
  ["phone", phoneViewport],
  ["desktop", desktopViewport],
] as const;

async function openLogin(viewport: { width: number; height: number }): Promise<Page> {
  const context = await browser.newContext({ viewport, locale: "en-US" });
  const page = await context.newPage();
  await page.goto(server.url);
  await page.getByRole("button", { name: "SIGN IN" }).waitFor();
  // the fonts are bundled; wait for them so the picture shows the real typeface
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return page;
}

async function save(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(screenshotDir, `${name}.png`) });
}

describe.each(viewports)("the frame's screens on a %s", (kind, viewport) => {
  it("shows the login screen", async () => {
    const page = await openLogin(viewport);
    await save(page, `login-${kind}`);
    await page.context().close();
  });

  it("shows the gate's error view when the profile cannot be made", async () => {
    const context = await browser.newContext({ viewport, locale: "en-US" });
    const page = await context.newPage();
    // Has to be registered before the sign-up triggers the call. Only ensureUser is answered with
    // a 503; the sign-up still reaches the real server, so the account exists while its profile
    // can't be made.
    await page.route("**/v1/functions/**/ensureUser", (route) =>
      route.fulfill({
        status: 503,
        contentType: "application/json",
        body: '{"error":{"status":"UNAVAILABLE","message":"down"}}',
      }),
    );
    await page.goto(server.url);
    await page.getByRole("button", { name: "Sign Up" }).click();
    await page.getByLabel("Email", { exact: true }).fill(anEmail(`gate-${kind}`));
    await page.getByLabel("Password", { exact: true }).fill("correct horse");
    await page.getByTestId("consent-checkbox").click();
    await page.getByRole("button", { name: "CREATE ACCOUNT" }).click();
    await page.locator(".auth-gate-error").waitFor();
    // An immediate count, possible because the error view is already on the page.
    await expect(page.getByRole("button", { name: "Try again" }).count()).resolves.toBe(1);
    await save(page, `gate-error-${kind}`);
    await context.close();
  });

  it("shows a legal page", async () => {
    const page = await openLogin(viewport);
    // A click fails when its locator matches several elements, so last() settles on the final
    // Privacy button.
    await page.getByRole("button", { name: "Privacy", exact: true }).last().click();
    await page.getByTestId("legal-privacy").waitFor();
    // Waits for a heading too, so that the picture isn't taken of a page whose text is still to
    // come.
    await page.getByRole("heading").first().waitFor();
    await save(page, `legal-privacy-${kind}`);
    await page.context().close();
  });

  it("shows the help index", async () => {
    const page = await openLogin(viewport);
    await page.getByRole("button", { name: "Help", exact: true }).click();
    await page.getByRole("dialog").waitFor();
    // The dialog counts as visible before an opening animation is over; this page runs on the real
    // clock, so the wait is real time.
    await page.waitForTimeout(600);
    await save(page, `help-index-${kind}`);
    await page.context().close();
  });
});
