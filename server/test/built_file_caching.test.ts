/*
 * Checks which client files are served with a cache header that lasts for good. A small made-up
 * build is written to a temporary directory while the module loads, one server is started on it,
 * and each case fetches one path and looks at its headers. Code, styles and fonts directly under
 * assets may be kept; everything else must not be marked immutable.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./support/test_server.js";

const clientDir = mkdtempSync(join(tmpdir(), "pemby-caching-"));
const code = "console.log('app');".repeat(100);
const files: Record<string, string> = {
  "index.html": "<!doctype html><title>Pemby</title>",
  "sw.js": "self.addEventListener('fetch', () => {});",
  "assets/index-pCC_mTHx.js": code,
  "assets/index-pCC_mTHx.js.gz": code,
  "assets/index-Bp3WPT7o.css": "body{}",
  "assets/inter-latin-wght-normal-B-_oQOMI.woff2": "font",
  "assets/buddies/cat/manifest.json": "{}",
  "assets/sky/sun-abcdefgh.js": "not built code",
  "assets/legal/terms.en.md": "# Terms",
};
for (const [path, text] of Object.entries(files)) {
  // Joining ".." to the path gives the parent folder, so "assets/sky/sun-abcdefgh.js" creates
  // "assets/sky".
  mkdirSync(join(clientDir, path, ".."), { recursive: true });
  writeFileSync(join(clientDir, path), text);
}

describe("how long browsers keep the served files", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ PEMBY_CLIENT_DIR: clientDir });
  });
  afterAll(async () => {
    await server.stop();
    // Runs after the server has stopped, since it serves from this directory.
    rmSync(clientDir, { recursive: true, force: true });
  });

  it.each([
    ["the build's code", "/assets/index-pCC_mTHx.js", {}, true],
    ["its compressed copy", "/assets/index-pCC_mTHx.js", { "accept-encoding": "gzip" }, true],
    ["the build's styles", "/assets/index-Bp3WPT7o.css", {}, true],
    ["the build's fonts", "/assets/inter-latin-wght-normal-B-_oQOMI.woff2", {}, true],
    ["the page", "/", {}, false],
    ["the service worker", "/sw.js", {}, false],
    ["a buddy's manifest", "/assets/buddies/cat/manifest.json", {}, false],
    ["a file in a picture folder that only looks built", "/assets/sky/sun-abcdefgh.js", {}, false],
    ["a legal text", "/assets/legal/terms.en.md", {}, false],
  ])("%s", async (_name, path, headers, forGood) => {
    const response = await fetch(`${server.url}${path}`, { headers });
    // Only status and headers matter, so the body is dropped unread. The .gz file holds plain text
    // and would not decode as gzip anyway.
    await response.body?.cancel();
    expect(response.status).toBe(200);
    // A missing header becomes an empty string, which passes for files that must not be kept. The
    // lasting value is 31536000 seconds, or 365 days.
    const caching = response.headers.get("cache-control") ?? "";
    if (forGood) expect(caching).toBe("public, max-age=31536000, immutable");
    else expect(caching).not.toContain("immutable");
  });
});
