/*
 * Checks that a petting made without a network leaves the affection unchanged and that the next
 * one, made online, counts. One page goes through both halves, so the value read at the start is
 * the base for both comparisons.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { anEmail } from "./support/accounts.js";
import { anOnboardedAccount, openAppWithClock, signInToTheTabs } from "./support/app_flows.js";
import { launchBrowser } from "./support/browser.js";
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

describe("a petting the server never gets", () => {
  it("leaves the affection where it was and says there is no connection", async () => {
    const page = await openAppWithClock(browser, server);
    const { user } = await anOnboardedAccount(server, anEmail("ada"));
    await signInToTheTabs(page, user.email);
    const affection = page.getByRole("meter", { name: "Affection" });
    const before = await affection.getAttribute("value");

    // Cut only now, because signing in needs the server. Only this browser context goes offline;
    // the server keeps running.
    await page.context().setOffline(true);
    await page.getByRole("button", { name: /^Pet / }).click();
    await page.getByText("Offline · didn't count").waitFor();
    // count() does not wait, so the offline message has to be awaited first; right after the tap
    // the count could be 0 simply because nothing had appeared yet.
    await expect(page.getByText("+5 ♥").count()).resolves.toBe(0);
    await expect(affection.getAttribute("value")).resolves.toBe(before);

    // once the network is back the next petting counts
    await page.context().setOffline(false);
    await page.getByRole("button", { name: /^Pet / }).click();
    await page.getByText("+5 ♥").waitFor();
    // The attribute is text, so it is converted before adding: "40" becomes "45", where joining
    // the strings would give "405".
    await expect.poll(() => affection.getAttribute("value")).toBe(String(Number(before) + 5));
    await page.context().close();
  });
});
