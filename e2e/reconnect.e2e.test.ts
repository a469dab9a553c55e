import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { callablePath } from "@pemby/protocol";
import type { Browser } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { anEmail } from "./support/accounts.js";
import {
  anOnboardedAccount,
  openAppWithClock,
  setServerClock,
  shownNotifications,
  signInToTheTabs,
  signUpAndStartTheFirstFocus,
} from "./support/app_flows.js";
import { launchBrowser, phoneViewport } from "./support/browser.js";
import { startCuttableProxy } from "./support/cuttable_proxy.js";
import { type ServerProcess, startServerProcess } from "./support/server_process.js";

let dataDir: string;
let server: ServerProcess;
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

// each attempt kills and restarts its server, so a retry starts over on a server of its own
beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "pemby-reconnect-"));
  server = await startServerProcess({}, { dataDir });
});

afterEach(async () => {
  await server?.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

async function post(path: string, body: unknown, token?: string) {
  const response = await fetch(`${server.url}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as unknown };
}

/** Books a finished 15-minute focus for the holder of `token`, as the app would. */
function bookAFocus(token: string, sessionId: string) {
  const endedAt = Date.now() - 1000;
  return post(
    callablePath("completeSession"),
    {
      data: {
        sessionId,
        type: "focus",
        minutes: 15,
        category: "work",
        startedAt: endedAt - 15 * 60_000,
        endedAt,
      },
    },
    token,
  );
}

/** A new onboarded account, and a phone page signed in to it on the Buddy tab through `appUrl`. */
async function aSignedInApp(name: string, appUrl: string) {
  const email = anEmail(name);
  const { token } = await anOnboardedAccount(server, email);
  const page = await browser.newPage({ viewport: phoneViewport, locale: "en-US" });
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(appUrl);
  await signInToTheTabs(page, email);
  await page.getByRole("img", { name: "0 treats" }).waitFor();
  return { page, token, errors };
}

describe("an open app when the server goes away", () => {
  it("reconnects by itself after the server was killed and restarted, and shows the newest data", async () => {
    const { page, token, errors } = await aSignedInApp("restart", server.url);
    const port = server.port;
    await server.kill();
    server = await startServerProcess({}, { dataDir, port });
    expect((await bookAFocus(token, "A1b2C3d4E5f6G7h8I9j0")).status).toBe(200);

    // the live socket comes back on its own: no reload
    await page.getByRole("img", { name: "2 treats" }).waitFor({ timeout: 60_000 });
    expect((await bookAFocus(token, "K1l2M3n4O5p6Q7r8S9t0")).status).toBe(200);
    await page.getByRole("img", { name: "4 treats" }).waitFor();
    expect(errors).toEqual([]);
    await page.close();
  });

  it("keeps a focus that ended while the server was down and books it once the server is back", async () => {
    const page = await openAppWithClock(browser, server);
    await signUpAndStartTheFirstFocus(page, anEmail("downtime"));
    const port = server.port;
    await server.kill();

    await page.clock.fastForward(15 * 60_000 + 2000);
    await expect
      .poll(() => shownNotifications(page))
      .toContainEqual({ title: "Focus done", body: "Saved offline, will sync later" });

    server = await startServerProcess({}, { dataDir, port });
    await setServerClock(server, await page.evaluate(() => Date.now()));
    // back to the foreground: the queue is sent once the app knows who is signed in again, so a return
    // before its live connection is back sends nothing yet and the user comes back once more
    const quality = page.getByText("How was that session?");
    await expect
      .poll(
        async () => {
          await page.evaluate(() => {
            for (const state of ["hidden", "visible"]) {
              Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
              document.dispatchEvent(new Event("visibilitychange"));
            }
          });
          return quality.count();
        },
        { timeout: 30_000, interval: 2000 },
      )
      .toBe(1);
    await page.getByRole("button", { name: "Skip" }).click();
    await page.getByRole("img", { name: "2 treats" }).waitFor({ timeout: 30_000 });
    await page.context().close();
  });
});

describe("an open app when the network drops its socket", () => {
  it("re-listens once the network is back and shows what changed meanwhile, without a reload", async () => {
    const network = await startCuttableProxy(server.port);
    try {
      const { page, token, errors } = await aSignedInApp("dropped", network.url);
      // a mark that a reload would wipe
      await page.evaluate(() => Object.assign(window, { beforeTheCut: true }));
      network.cut();
      // the server lives on and books a focus the app cannot hear of
      expect((await bookAFocus(token, "U1v2W3x4Y5z6A7b8C9d0")).status).toBe(200);
      await expect(page.getByRole("img", { name: "0 treats" }).count()).resolves.toBe(1);

      network.restore();
      await page.getByRole("img", { name: "2 treats" }).waitFor({ timeout: 60_000 });
      await expect(page.evaluate(() => "beforeTheCut" in window)).resolves.toBe(true);
      expect(errors).toEqual([]);
      await page.close();
    } finally {
      await network.stop();
    }
  });
});
