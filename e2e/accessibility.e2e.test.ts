/*
 * Checks the running app in a browser for accessibility faults and for controls too small to tap.
 * The tests share one server and one browser, while each opens its own page and closes its context
 * at the end. The long test tours the screens once per language and gathers what it finds in
 * arrays, which are asserted after the tour, so a failure lists the faults of the whole walk.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { anEmail } from "./support/accounts.js";
import { anOnboardedAccount, mainTab, signInToTheTabs } from "./support/app_flows.js";
import { launchBrowser } from "./support/browser.js";
import {
  type AxeFinding,
  axeFindings,
  blocking,
  type SmallTarget,
  smallTouchTargets,
} from "./support/screen_checks.js";
import { openTourPage, tourEveryScreen } from "./support/screen_tour.js";
import { type ServerProcess, startServerProcess } from "./support/server_process.js";

let server: ServerProcess;
let browser: Browser;

beforeAll(async () => {
  server = await startServerProcess();
  browser = await launchBrowser();
});

afterAll(async () => {
  // The browser is undefined if beforeAll failed before launching it; the optional call then still
  // lets the server be stopped.
  await browser?.close();
  await server?.stop();
});

describe.each(["en", "de"] as const)("every screen and sheet in %s", (language) => {
  it("has no serious or critical axe finding and no control under 44 × 44 px", async () => {
    const page = await openTourPage(browser, server, language);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const findings: AxeFinding[] = [];
    const small: SmallTarget[] = [];
    const screens: string[] = [];
    // Both languages run against the same server, so each passes its own name, tour-en or tour-de,
    // for its account.
    await tourEveryScreen(page, server, language, anEmail(`tour-${language}`), async (at, screen) => {
      screens.push(screen);
      findings.push(...(await axeFindings(at, screen)));
      small.push(...(await smallTouchTargets(at, screen)));
    });
    // Printed before the assertions can end the test, and unfiltered, so it also holds findings
    // that blocking leaves out.
    if (process.env.PEMBY_AXE_REPORT) console.log(JSON.stringify({ findings, small }, null, 1));

    // Empty lists prove nothing if the tour skipped screens. A screen added to or removed from the
    // tour changes this number.
    expect(screens).toHaveLength(30);
    expect(findings.filter(blocking)).toEqual([]);
    expect(small).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 240_000);
});

describe("a 360 px wide phone", () => {
  it("keeps every control of the tabs a fingertip wide, the seven weekday cells too", async () => {
    const email = anEmail("narrow");
    await anOnboardedAccount(server, email);
    const page = await openTourPage(browser, server, "en", { width: 360, height: 740 });
    await signInToTheTabs(page, email);
    const small: SmallTarget[] = [];
    for (const tab of ["Buddy", "Plan", "Friends", "Times"]) {
      await mainTab(page, tab).click();
      await page.waitForTimeout(300);
      small.push(...(await smallTouchTargets(page, tab)));
    }
    // A missing cell would never show up as a small target, so the seven are counted too, with
    // Times, the loop's last tab, chosen.
    await expect(page.locator(".week-strip__day").count()).resolves.toBe(7);
    expect(small).toEqual([]);
    await page.context().close();
  });
});
