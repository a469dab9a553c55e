/*
 * Drives the parts around the app's tabs: sign-up with consent, sign-in, password reset, language
 * choice and the layout at different window widths. Accounts that a test only needs as a starting
 * point are made over the API, and the login screen is then used like a person would. All tests
 * share one server, so its accounts and outbox mails pile up over the run; each test opens a fresh
 * browser context, which keeps sessions and localStorage apart.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { type AuthAnswer, authRoutes, commitPath, userDoc } from "@pemby/protocol";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { anEmail } from "./support/accounts.js";
import { desktopViewport, launchBrowser, phoneViewport } from "./support/browser.js";
import { type ServerProcess, startServerProcess } from "./support/server_process.js";

let server: ServerProcess;
let browser: Browser;

beforeAll(async () => {
  server = await startServerProcess();
  browser = await launchBrowser();
});

afterAll(async () => {
  // Optional calls, because a beforeAll that failed halfway leaves one or both of these unset.
  await browser?.close();
  await server?.stop();
});

const password = "correct horse";

async function openApp(
  locale = "en-US",
  viewport = phoneViewport,
): Promise<{ page: Page; errors: string[] }> {
  // A context of its own gives the page empty storage and the wanted device language. Callers
  // close it through page.context().
  const context = await browser.newContext({ viewport, locale });
  const page = await context.newPage();
  const errors: string[] = [];
  // Collects uncaught exceptions of the page. The same array is returned and keeps growing, so a
  // test compares it with [] at its end, and the listener is attached before goto so that errors
  // during the first load count too.
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(server.url);
  return { page, errors };
}

async function signIn(page: Page, email: string, secret: string): Promise<void> {
  // fill replaces what a field holds, so calling this again after a refused attempt doesn't append
  // to the old text.
  await page.getByLabel("Email", { exact: true }).fill(email);
  await page.getByLabel("Password", { exact: true }).fill(secret);
  await page.getByRole("button", { name: "SIGN IN" }).click();
}

/** An account made over the API, its profile created and, when asked, past the onboarding. */
async function anAccount(email: string, profile: { onboardingDone?: boolean; locale?: string } = {}) {
  const signUp = await fetch(`${server.url}${authRoutes.signUp}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email, password, displayName: "Ada", remember: true }),
  });
  const { user, token } = (await signUp.json()) as AuthAnswer;
  // Signing up alone isn't enough here: this call creates the profile, with the sign-up's token
  // and the locale that the language test later expects the app to take over.
  const call = await fetch(`${server.url}/v1/functions/europe-west3/ensureUser`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
    body: JSON.stringify({
      data: { name: "Ada", email, locale: profile.locale ?? "en", timezone: "Europe/Berlin" },
    }),
  });
  expect(call.status).toBe(200);
  // Without this write the account still has the onboarding ahead of it; tests that wait for the
  // main navigation pass onboardingDone.
  if (profile.onboardingDone) {
    const commit = await fetch(`${server.url}${commitPath}`, {
      method: "POST",
      headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
      body: JSON.stringify({
        writes: [{ op: "update", path: userDoc(user.uid), fields: { onboardingDone: true } }],
      }),
    });
    expect(commit.status).toBe(200);
  }
  return user;
}

function outboxMails(): string[] {
  const dir = join(server.dataDir, "outbox");
  // Reading throws while the folder doesn't exist, which counts as no mails, so a caller can take
  // a count before the first one is sent.
  try {
    return readdirSync(dir).map((file) => readFileSync(join(dir, file), "utf8"));
  } catch {
    return [];
  }
}

describe("the app's frame in the browser", () => {
  it("signs up only with consent, then leaves the login for the onboarding", async () => {
    const { page, errors } = await openApp();
    await page.getByRole("button", { name: "Sign Up" }).click();
    await page.getByLabel("Name", { exact: true }).fill("Grace");
    await page.getByLabel("Email", { exact: true }).fill(anEmail("grace"));
    await page.getByLabel("Password", { exact: true }).fill(password);
    await page.getByRole("button", { name: "CREATE ACCOUNT" }).click();
    // The first attempt has every field filled and only the consent missing, so this text can come
    // from nothing else. The fields aren't filled again for the second attempt.
    await page.getByText("Please accept Terms and Privacy to create an account.").waitFor();

    await page.getByTestId("consent-checkbox").click();
    const form = page.getByRole("form", { name: "Join the Network" });
    await form.waitFor();
    await page.getByRole("button", { name: "CREATE ACCOUNT" }).click();
    // The form leaving the page shows that the login screen itself is gone, before the
    // onboarding's first text is looked for.
    await form.waitFor({ state: "detached" });
    await page.getByText("This is your buddy. What's its name?").waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("answers a wrong password with its text and a right one with the main navigation", async () => {
    const email = anEmail("linus");
    await anAccount(email, { onboardingDone: true });
    const { page, errors } = await openApp();
    await signIn(page, email, "wrong horse");
    await page.getByText("Incorrect password.").waitFor();

    await signIn(page, email, password);
    await page.getByRole("navigation", { name: "Main" }).waitFor();
    // count() doesn't wait, which is fine here because the navigation is already visible. Exactly
    // 1 also rules out a tab drawn twice.
    for (const tab of ["Buddy", "Plan", "Friends", "Times"]) {
      await expect(page.getByRole("button", { name: tab, exact: true }).count()).resolves.toBe(1);
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("sends the reset link to the outbox", async () => {
    const email = anEmail("ada");
    await anAccount(email);
    const { page } = await openApp();
    // Taken after the account is made and before the link is asked for, as the outbox may hold
    // mails of other tests. With 2 mails before, exactly 3 must be there at the end.
    const before = outboxMails().length;
    await page.getByRole("button", { name: "Forgot password?" }).click();
    const dialog = page.getByTestId("reset-password-dialog");
    // the dialog's code loads when it is first opened
    await dialog.getByText("Reset Password").waitFor();
    await expect(dialog.getByText("Reset Password").count()).resolves.toBe(1);
    await dialog.getByLabel("Email").fill(email);
    await dialog.getByRole("button", { name: "Send Link" }).click();
    // the file appears before all of it is written
    const resetMail = () =>
      outboxMails().find((text) => text.includes(email) && /\/reset#[A-Za-z0-9_-]{20,}/.test(text));
    // Polls until one mail holds both the address and a reset link with at least 20 token
    // characters; a half-written file doesn't match yet and is read again on the next round.
    await expect.poll(resetMail, { timeout: 10_000 }).toBeDefined();
    expect(outboxMails()).toHaveLength(before + 1);
    await page.context().close();
  });

  it("speaks the device's language, then takes over the profile's at the first sign-in", async () => {
    // Nobody is signed in here, so the German texts can only follow from the browser's locale.
    const german = await openApp("de-DE");
    await german.page.getByRole("button", { name: "ANMELDEN" }).waitFor();
    await german.page.getByRole("button", { name: "Hilfe" }).waitFor();
    await german.page.context().close();

    const email = anEmail("hedy");
    await anAccount(email, { onboardingDone: true, locale: "de" });
    const { page } = await openApp("en-US");
    await signIn(page, email, password);
    await page.getByRole("navigation", { name: "Hauptmenü" }).waitFor();
    // The device says en-US and the profile de, so finding "de" in the stored value shows that the
    // profile won. A missing entry gives null and fails the check.
    await expect(page.evaluate(() => localStorage.getItem("app.locale"))).resolves.toContain("de");
    await page.context().close();
  });

  // The two widths on either side of the breakpoint: 720 px is still laid out as a phone, and one
  // pixel more gets the frame.
  it.each([
    [721, "framed"],
    [720, "phone"],
  ])("lays a %i px window out as %s", async (width, layout) => {
    const { page } = await openApp("en-US", { width, height: 800 });
    await page.getByRole("button", { name: "SIGN IN" }).waitFor();
    await expect(page.locator(".app-shell").getAttribute("data-layout")).resolves.toBe(layout);
    await page.context().close();
  });

  it("keeps a desktop window's login inside the framed panel", async () => {
    const { page } = await openApp("en-US", desktopViewport);
    // boundingBox gives null for an element that isn't visible; the width is then undefined and
    // the checks below fail.
    const panel = await page.locator(".app-shell__panel").boundingBox();
    // 520 px inside its 1-px frame
    expect(panel?.width).toBeGreaterThanOrEqual(520);
    // The upper limit is 520 px plus 1 px of frame on the left and on the right.
    expect(panel?.width).toBeLessThanOrEqual(522);
    await page.context().close();
  });
});
