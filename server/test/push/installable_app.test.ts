/*
 * Runs the test server against a small client directory on disk and checks what a browser gets
 * from it: status, content type and the choice of compressed copy. The directory is written before
 * the server starts and removed after it stops; in between, the requests go over real HTTP with
 * fetch. The second half needs no server: it calls readConfig with hand-made environments and
 * checks the push settings returned or the error thrown.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readConfig } from "../../src/config.js";
import { startTestServer, type TestServer } from "../support/test_server.js";

// a stand-in for the built app: the files the browser needs to install it
function aBuiltApp(): string {
  const dir = mkdtempSync(join(tmpdir(), "pemby-client-"));
  mkdirSync(join(dir, "icons"));
  writeFileSync(join(dir, "index.html"), "<!doctype html><title>Hi, Pemby.</title>");
  writeFileSync(join(dir, "sw.js"), "self.addEventListener('push', () => {});");
  writeFileSync(join(dir, "manifest.webmanifest"), JSON.stringify({ name: "Pemby" }));
  writeFileSync(join(dir, "icons", "icon-192.png"), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // the build writes compressed copies beside its code
  mkdirSync(join(dir, "assets"));
  writeFileSync(join(dir, "assets", "app.js"), appCode);
  writeFileSync(join(dir, "assets", "app.js.br"), brotliCompressSync(appCode));
  writeFileSync(join(dir, "assets", "app.js.gz"), gzipSync(appCode));
  return dir;
}

/**
 * aBuiltApp can use this constant although it stands further up: it runs from beforeAll, after the
 * module body has set the value. The greeting repeats 11 characters 200 times, 2200 in total, so
 * the text compresses well.
 */
const appCode = `export const greeting = ${JSON.stringify("Hi, Pemby. ".repeat(200))};\n`;

describe("serving the installable app", () => {
  let clientDir: string;
  let server: TestServer;

  beforeAll(async () => {
    clientDir = aBuiltApp();
    server = await startTestServer({ PEMBY_CLIENT_DIR: clientDir });
  });

  afterAll(async () => {
    // The server stops first, so it no longer serves from the directory when that is deleted.
    await server.stop();
    rmSync(clientDir, { recursive: true, force: true });
  });

  it.each([
    ["/sw.js", /^(text|application)\/javascript/],
    ["/manifest.webmanifest", /^application\/manifest\+json/],
    ["/icons/icon-192.png", /^image\/png/],
    ["/assets/fcm_vapid_key.txt", /^text\/plain/],
    ["/reset", /^text\/html/],
    ["/play/", /^text\/html/],
  ])("answers %s with its type", async (path, type) => {
    // The key file, /reset and /play/ have no file in the directory aBuiltApp writes, so the
    // server must answer them another way.
    const response = await fetch(`${server.url}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toMatch(type);
  });

  it.each([
    ["br, gzip", "br"],
    ["gzip, deflate", "gzip"],
    ["identity", null],
  ])("to a browser taking %j sends the %s copy of the same code", async (accepted, encoding) => {
    const response = await fetch(`${server.url}/assets/app.js`, { headers: { "accept-encoding": accepted } });
    expect(response.status).toBe(200);
    // get returns null for an absent header, which is what the identity row expects.
    expect(response.headers.get("content-encoding")).toBe(encoding);
    expect(response.headers.get("content-type")).toMatch(/^(text|application)\/javascript/);
    expect(response.headers.get("vary")).toMatch(/accept-encoding/i);
    // fetch has already undone br or gzip here, so each row compares the same plain text.
    expect(await response.text()).toBe(appCode);
  });
});

describe("the push settings", () => {
  it.each([
    ["https://pemby.example", undefined, "https://pemby.example"],
    ["http://localhost:8787", undefined, "mailto:push@localhost"],
    ["http://localhost:8787", " mailto:ops@pemby.example ", "mailto:ops@pemby.example"],
  ])("with the origin %s and subject %s sign pushes as %s", (origin, subject, expected) => {
    // A missing subject leaves the variable out of the environment instead of setting it to
    // undefined.
    const env = { PEMBY_PUBLIC_ORIGIN: origin, ...(subject ? { PEMBY_VAPID_SUBJECT: subject } : {}) };
    expect(readConfig(env, "/srv").vapidSubject).toBe(expected);
  });

  it.each([
    ["PEMBY_VAPID_SUBJECT", "ops@pemby.example"],
    ["PEMBY_VAPID_SUBJECT", "http://pemby.example"],
    ["PEMBY_PUSH_ALLOW_HTTP", "maybe"],
  ])("stop on %s=%s with a one-line message naming the variable", (variable, value) => {
    // Without the m flag, ^ and $ span the whole message, so a second line would fail the match.
    expect(() => readConfig({ [variable]: value }, "/srv")).toThrowError(
      new RegExp(`^${variable}: [^\\n]+$`),
    );
  });

  it("accept only https push endpoints unless told otherwise", () => {
    expect(readConfig({}, "/srv").pushAllowHttp).toBe(false);
    expect(readConfig({ PEMBY_PUSH_ALLOW_HTTP: "1" }, "/srv").pushAllowHttp).toBe(true);
  });
});
