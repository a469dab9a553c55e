/*
 * Opens legal pages from the app's start page in a phone-sized window and checks the operator
 * details in them, the wording for missing ones and scrolling by keyboard. The browser is shared,
 * but each test starts its own server, because the operator settings are handed over at its start.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, phoneViewport } from "./support/browser.js";
import { type ServerProcess, startServerProcess } from "./support/server_process.js";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

async function openLegalPage(server: ServerProcess, name: string, testId: string): Promise<Page> {
  const context = await browser.newContext({ viewport: phoneViewport, locale: "en-US" });
  const page = await context.newPage();
  await page.goto(server.url);
  // Takes the last button in the document, in case more than one bears this name.
  await page.getByRole("button", { name, exact: true }).last().click();
  // The page is handed back only once a heading is visible, so callers can read the text at once.
  await page.getByTestId(testId).getByRole("heading").first().waitFor();
  return page;
}

describe("the legal pages", () => {
  it("name the operator from the server's settings", async () => {
    const server = await startServerProcess({
      PEMBY_OPERATOR_NAME: "Ada Example",
      PEMBY_OPERATOR_ADDRESS: "Beispielweg 1, 10115 Berlin",
      PEMBY_OPERATOR_EMAIL: "team@pemby.example",
    });
    // The server belongs to this test alone and `afterAll` closes just the browser, so it is
    // stopped here even when an expectation fails.
    try {
      const page = await openLegalPage(server, "Imprint", "legal-imprint");
      const text = await page.getByTestId("legal-imprint").textContent();
      expect(text).toContain("Ada Example");
      expect(text).toContain("Beispielweg 1, 10115 Berlin");
      expect(text).toContain("team@pemby.example");
      expect(text).not.toContain("not given by the operator");
      await page.context().close();
    } finally {
      await server.stop();
    }
  });

  it("say plainly what the operator left unset, and scroll with the keys alone", async () => {
    const server = await startServerProcess();
    try {
      const page = await openLegalPage(server, "Terms", "legal-terms");
      const body = page.getByTestId("legal-terms").getByRole("region", { name: "Terms" });
      await expect(body.textContent()).resolves.toContain("not given by the operator of this installation");
      // the text has the focus as the page opens
      await expect.poll(() => body.evaluate((element) => element === document.activeElement)).toBe(true);
      const scrolled = () => body.evaluate((element) => element.scrollTop);
      // Nothing is clicked first: the key scrolls the text only because the region already has the
      // focus.
      await page.keyboard.press("PageDown");
      await expect.poll(scrolled).toBeGreaterThan(100);
      await page.keyboard.press("End");
      // What is left to scroll below the visible part. `scrollTop` can be a fraction, so a rest
      // such as 0.5 still counts as the end.
      await expect
        .poll(() =>
          body.evaluate((element) => element.scrollHeight - element.clientHeight - element.scrollTop),
        )
        .toBeLessThan(2);
      await page.keyboard.press("Home");
      await expect.poll(scrolled).toBe(0);
      await page.context().close();
    } finally {
      await server.stop();
    }
  });
});
