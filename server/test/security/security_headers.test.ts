import { createHash } from "node:crypto";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../support/test_server.js";

const clientDir = mkdtempSync(join(tmpdir(), "pemby-headers-"));
writeFileSync(join(clientDir, "index.html"), "<!doctype html><title>Pemby</title>");
writeFileSync(join(clientDir, "app.js"), "console.log('app');");
writeFileSync(join(clientDir, "app.js.map"), '{"version":3}');

async function headersOf(server: TestServer, path: string, init: RequestInit = {}) {
  const response = await fetch(`${server.url}${path}`, init);
  await response.body?.cancel();
  return { status: response.status, headers: response.headers };
}

function directives(policy: string | null): Map<string, string> {
  return new Map(
    (policy ?? "")
      .split(";")
      .map((part) => part.trim())
      .filter(Boolean)
      .map((part) => {
        const [name = "", ...values] = part.split(/\s+/);
        return [name, values.join(" ")];
      }),
  );
}

afterAll(() => rmSync(clientDir, { recursive: true, force: true }));

describe("security headers over http", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ PEMBY_CLIENT_DIR: clientDir });
  });
  afterAll(() => server.stop());

  it.each([
    ["the app shell", "/"],
    ["a page the app routes itself", "/play/settings"],
    ["a built file", "/app.js"],
    ["an API answer", "/v1/config"],
    ["an API error", "/v1/nothing-here"],
  ])("protects %s", async (_name, path) => {
    const { headers } = await headersOf(server, path);
    const csp = directives(headers.get("content-security-policy"));
    expect(csp.get("script-src")).toBe("'self'");
    expect(csp.get("connect-src")).toBe("'self' https://api.open-meteo.com");
    expect(csp.get("script-src-attr")).toBe("'none'");
    expect(csp.get("default-src")).toBe("'self'");
    expect(csp.get("object-src")).toBe("'none'");
    expect(csp.get("frame-ancestors")).toBe("'none'");
    expect(csp.has("upgrade-insecure-requests")).toBe(false);
    expect(headers.get("x-content-type-options")).toBe("nosniff");
    expect(headers.get("x-frame-options")).toBe("DENY");
    expect(headers.get("referrer-policy")).toBe("no-referrer");
    // plain http on localhost: browsers must not be pinned to https
    expect(headers.get("strict-transport-security")).toBeNull();
  });

  it("keeps the source maps to itself", async () => {
    expect((await headersOf(server, "/app.js")).status).toBe(200);
    expect((await headersOf(server, "/app.js.map")).status).toBe(404);
  });
});

describe("an app page with an inline starter", () => {
  const starter = "document.title = 'started';";
  const starterDir = mkdtempSync(join(tmpdir(), "pemby-starter-"));
  writeFileSync(join(starterDir, "index.html"), `<!doctype html><body><script>${starter}</script></body>`);
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ PEMBY_CLIENT_DIR: starterDir });
  });
  afterAll(async () => {
    await server.stop();
    rmSync(starterDir, { recursive: true, force: true });
  });

  it("allows exactly that script, by its hash, on every answer", async () => {
    const hash = createHash("sha256").update(starter).digest("base64");
    for (const path of ["/", "/v1/config"]) {
      const { headers } = await headersOf(server, path);
      expect(directives(headers.get("content-security-policy")).get("script-src")).toBe(
        `'self' 'sha256-${hash}'`,
      );
    }
  });
});

describe("security headers behind an https origin", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({
      PEMBY_CLIENT_DIR: clientDir,
      PEMBY_PUBLIC_ORIGIN: "https://pemby.example",
      PEMBY_SOURCE_MAPS: "1",
    });
  });
  afterAll(() => server.stop());

  it("pins browsers to https and upgrades stray http requests", async () => {
    const { headers } = await headersOf(server, "/");
    expect(headers.get("strict-transport-security")).toBe("max-age=31536000; includeSubDomains");
    expect(directives(headers.get("content-security-policy")).has("upgrade-insecure-requests")).toBe(true);
  });

  it("serves the source maps when the setting asks for them", async () => {
    expect((await headersOf(server, "/app.js.map")).status).toBe(200);
  });
});
