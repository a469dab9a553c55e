/*
 * Checks the served app from its first request to the login screen: its look, the order of drawing
 * and loading, and its script policy. The browser tests each open a fresh page and take the SIGN
 * IN button as the sign that the app has started. The last test asks the server directly, without
 * a browser.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, phoneViewport, takeCspViolations } from "./support/browser.js";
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

describe("opening the served app", () => {
  it("shows the login on the dark background with the window title", async () => {
    const page = await browser.newPage({ viewport: phoneViewport, locale: "en-US" });
    const errors: string[] = [];
    // Attached before goto, so errors thrown while the app starts are caught too.
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(server.url);
    await expect(page.title()).resolves.toBe("Hi, Pemby.");
    // the splash gives way to the login as soon as the app knows nobody is signed in
    await page.getByRole("button", { name: "SIGN IN" }).waitFor();
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    // Computed colours come back in rgb form; 10, 10, 10 is #0a0a0a, the manifest's background
    // colour.
    expect(background).toBe("rgb(10, 10, 10)");
    expect(errors).toEqual([]);
    await page.close();
  });

  it("draws the first screen before it requests any of the app's files", async () => {
    const page = await browser.newPage({ viewport: phoneViewport, locale: "en-US" });
    // Runs before the page's own scripts, so the callback is in place for the first frame.
    // performance.now() and the startTime of resource entries count from the same origin, which
    // makes the two comparable.
    await page.addInitScript(() => {
      requestAnimationFrame(() => {
        (window as unknown as { firstFrame: number }).firstFrame = performance.now();
      });
    });
    await page.goto(server.url);
    await page.getByRole("button", { name: "SIGN IN" }).waitFor();
    // The pattern is tested on the pathname, so a query string after .js or .css does not hide a
    // file.
    const { firstFrame, appFiles } = await page.evaluate(() => ({
      firstFrame: (window as unknown as { firstFrame?: number }).firstFrame,
      appFiles: performance
        .getEntriesByType("resource")
        .filter((entry) => /\/assets\/[^/]+\.(js|css)$/.test(new URL(entry.name).pathname))
        .map((entry) => entry.startTime),
    }));
    expect(firstFrame).toBeDefined();
    // Math.min of an empty list is Infinity, which would pass the next check without a single file
    // loaded.
    expect(appFiles.length).toBeGreaterThan(0);
    expect(Math.min(...appFiles)).toBeGreaterThan(firstFrame as number);
    await page.close();
  });

  it("runs no inline script but its own starter, and the browser tests hear of any the policy blocks", async () => {
    const page = await browser.newPage({ viewport: phoneViewport, locale: "en-US" });
    await page.goto(server.url);
    await page.getByRole("button", { name: "SIGN IN" }).waitFor();
    // An allowed inline script would run as soon as it is appended. A blocked one leaves the
    // property undefined, which the comparison turns into false.
    const ran = await page.evaluate(async () => {
      const script = document.createElement("script");
      script.textContent = "window.injected = true";
      document.body.append(script);
      await new Promise((resolve) => setTimeout(resolve, 100));
      return (window as unknown as { injected?: boolean }).injected === true;
    });
    expect(ran).toBe(false);
    // The browser reports the violation separately from the evaluate call above, so the list is
    // polled.
    await expect.poll(() => takeCspViolations().join("\n")).toContain("script-src");
    await page.close();
  });

  it("serves the app shell for page addresses it routes itself", async () => {
    // A plain fetch leaves no room for client routing or a service worker to answer instead of the
    // server.
    const response = await fetch(`${server.url}/reset`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toContain("text/html");
  });
});
