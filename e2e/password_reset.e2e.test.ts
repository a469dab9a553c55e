/*
 * Follows a password reset from the request on the sign-in page over the mailed link to the new
 * password, and checks the refusals on the way. Mails aren't sent to a mailbox but read from the
 * `outbox` folder in the server's data directory, where `resetLinkFor` looks for the link.
 * `openApp` gives each page a browser context of its own, so nothing one visit stores reaches
 * another. The tests for unusable links and for the address check need no mail and open their page
 * directly.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { anEmail } from "./support/accounts.js";
import { anOnboardedAccount } from "./support/app_flows.js";
import { desktopViewport, launchBrowser, phoneViewport } from "./support/browser.js";
import { type ServerProcess, startServerProcess } from "./support/server_process.js";

let server: ServerProcess;
let browser: Browser;

beforeAll(async () => {
  // Has the mailed links point to this very server, so the browser can follow them; the first test
  // compares the origin.
  server = await startServerProcess({}, { linksToItself: true });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

/**
 * The refusal of the old password only means something if the account was made with exactly this
 * one.
 */
const oldPassword = "correct horse";
const newPassword = "battery staple";

async function openApp(path = "/", viewport = phoneViewport, locale = "en-US"): Promise<Page> {
  const context = await browser.newContext({ viewport, locale });
  const page = await context.newPage();
  await page.goto(server.url + path);
  return page;
}

function outboxMails(): string[] {
  const dir = join(server.dataDir, "outbox");
  try {
    // Reads the folder anew at each call, so polling sees mails that arrive in between.
    return readdirSync(dir).map((file) => readFileSync(join(dir, file), "utf8"));
  } catch {
    // The folder may not exist before the first mail. An empty list lets the caller go on polling
    // instead of failing.
    return [];
  }
}

// the mail body is quoted-printable: soft line breaks may split the link
function resetLinkFor(email: string): string | undefined {
  for (const mail of outboxMails()) {
    // The address is looked up in the raw mail, before any decoding.
    if (!mail.includes(email)) continue;
    // Soft breaks go first, so "res=", a line break and "et" become "reset". Only then are the
    // codes decoded, such as "=3D" to "=": the other way round, a decoded "=" at a line's end
    // would pass for a soft break. Each code becomes one character, which is enough for a link in
    // plain ASCII.
    const body = mail
      .replace(/=\r?\n/g, "")
      .replace(/=([0-9A-F]{2})/g, (_, hex: string) => String.fromCharCode(Number.parseInt(hex, 16)));
    // The token behind the # has to be 43 characters long; a mail without such a link is passed
    // over.
    const link = /https?:\/\/\S+\/reset#[A-Za-z0-9_-]{43}/.exec(body)?.[0];
    if (link) return link;
  }
  return undefined;
}

async function askForResetLink(page: Page, email: string): Promise<void> {
  await page.getByRole("button", { name: "Forgot password?" }).click();
  const dialog = page.getByTestId("reset-password-dialog");
  await dialog.getByLabel("Email").fill(email);
  await dialog.getByRole("button", { name: "Send Link" }).click();
  await page.getByText("Reset link sent. Check your inbox.").waitFor();
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel("Email", { exact: true }).fill(email);
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page.getByRole("button", { name: "SIGN IN" }).click();
}

describe("resetting a forgotten password in the browser", () => {
  it("sets a new password from the mailed link: the old one is refused, the new one signs in", async () => {
    const email = anEmail("ada");
    await anOnboardedAccount(server, email);
    const page = await openApp();
    await askForResetLink(page, email);
    // The mail may reach the folder later than the notice reaches the page, hence the polling with
    // a longer limit.
    await expect.poll(() => resetLinkFor(email), { timeout: 10_000 }).toBeDefined();
    const link = resetLinkFor(email) as string;
    expect(new URL(link).origin).toBe(server.url);

    await page.goto(link);
    await page.getByRole("heading", { name: "Choose a new password" }).waitFor();
    const field = page.getByLabel("New password", { exact: true });
    // Five characters, one below the minimum. The same link still works afterwards, so a refused
    // password doesn't use it up.
    await field.fill("short");
    await page.getByRole("button", { name: "SET PASSWORD" }).click();
    await page.getByText("Password should be at least 6 characters.").waitFor();
    await page.getByRole("button", { name: "Show password" }).click();
    await expect(field.getAttribute("type")).resolves.toBe("text");
    await field.fill(newPassword);
    await field.press("Enter");

    // back on the sign-in with the address filled in and a notice
    await page.getByText("Your password has been changed. Sign in with the new one.").waitFor();
    await expect(page.getByLabel("Email", { exact: true }).inputValue()).resolves.toBe(email);
    expect(new URL(page.url()).pathname).toBe("/");
    // The old password is tried first: once the new one has signed in, the form is gone.
    await signIn(page, email, oldPassword);
    await page.getByText("Incorrect password.").waitFor();
    await signIn(page, email, newPassword);
    await page.getByRole("navigation", { name: "Main" }).waitFor();

    // the link works once
    const again = await openApp(new URL(link).pathname + new URL(link).hash);
    // The password is long enough, so the refusal can only be about the used link.
    await again.getByLabel("New password", { exact: true }).fill("another secret");
    await again.getByRole("button", { name: "SET PASSWORD" }).click();
    await again.getByText(/This reset link was already used, has expired or is unknown/).waitFor();
    await again.context().close();
    await page.context().close();
  });

  // The last column tells whether the form shows. A token that is unknown or malformed is refused
  // only after submitting, while a link without any token gets the explanation at once.
  it.each([
    ["a forged token", "/reset#AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA", true],
    ["a token of the wrong form", "/reset#<script>", true],
    ["a link without its token", "/reset", false],
  ])("explains %s in the page's language and leads back to the sign-in", async (_, path, hasForm) => {
    const page = await openApp(path, desktopViewport, "de-DE");
    await page.getByRole("heading", { name: "Neues Passwort wählen" }).waitFor();
    if (hasForm) {
      await page.getByLabel("Neues Passwort", { exact: true }).fill(newPassword);
      await page.getByRole("button", { name: "PASSWORT SETZEN" }).click();
    }
    await page.getByText(/Dieser Link wurde schon benutzt, ist abgelaufen oder unbekannt/).waitFor();
    await page.getByRole("button", { name: "Zurück zur Anmeldung" }).click();
    await page.getByRole("button", { name: "ANMELDEN" }).waitFor();
    await page.context().close();
  });

  it("takes the new password with the keyboard alone", async () => {
    // The token has the right form but belongs to no request, so the test gets through the form to
    // the refusal without a mail.
    const page = await openApp("/reset#AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA");
    await page.getByRole("heading", { name: "Choose a new password" }).waitFor();
    // the field has the focus as the page opens
    await page.keyboard.type("battery");
    // The Tab order is checked from here on: the field, the button that shows the password, the
    // submit button and, after the refusal, the way back to the sign-in.
    await page.keyboard.press("Tab");
    await expect(page.evaluate(() => document.activeElement?.getAttribute("aria-label"))).resolves.toBe(
      "Show password",
    );
    // Space works the focused button, and the focus stays on it, so one more Tab leads to the
    // submit button.
    await page.keyboard.press("Space");
    await expect(page.getByLabel("New password", { exact: true }).getAttribute("type")).resolves.toBe("text");
    await page.keyboard.press("Tab");
    await page.keyboard.press("Enter");
    await page.getByText(/This reset link was already used, has expired or is unknown/).waitFor();
    await page.keyboard.press("Tab");
    await expect(page.evaluate(() => document.activeElement?.textContent)).resolves.toBe("Back to sign-in");
    await page.context().close();
  });

  it("checks the address before asking for a link and never claims to have sent one", async () => {
    const page = await openApp();
    await page.getByRole("button", { name: "Forgot password?" }).click();
    const dialog = page.getByTestId("reset-password-dialog");
    // An empty field, an address without a domain and a text without an @.
    for (const typed of ["", "ada@", "not an address"]) {
      await dialog.getByLabel("Email").fill(typed);
      await dialog.getByRole("button", { name: "Send Link" }).click();
      await dialog.getByText("Enter a valid email address.").waitFor();
    }
    // Read at once without polling, after the last refusal is on the page.
    await expect(page.getByText("Reset link sent. Check your inbox.").count()).resolves.toBe(0);
    await page.context().close();
  });
});
