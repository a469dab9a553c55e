/*
 * Tests the server as an operating system process: how it ends on a signal and how it fails on a
 * bad environment variable. The first test sends a request in two parts with SIGTERM in between;
 * the second runs the server's entry file directly and reads its exit status and error output.
 */
import { spawnSync } from "node:child_process";
import { request } from "node:http";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { repositoryRoot, startServerProcess } from "./support/server_process.js";

function waitForExit(child: ReturnType<typeof startServerProcess> extends Promise<infer S> ? S : never) {
  return new Promise<number | null>((resolve) => {
    // An exit that already happened fires no further event, so the stored code is looked at first.
    // A process ended by a signal reports null, which would not pass as 0.
    if (child.process.exitCode !== null) resolve(child.process.exitCode);
    else child.process.once("exit", (code) => resolve(code));
  });
}

describe("the server process", () => {
  it("finishes an in-flight request after SIGTERM, then exits cleanly", async () => {
    const server = await startServerProcess();
    const url = new URL("/v1/test/clock", server.url);
    const answer = new Promise<{ status: number; body: string }>((resolve, reject) => {
      const call = request(
        url,
        { method: "POST", headers: { "content-type": "application/json" } },
        (response) => {
          let body = "";
          response.on("data", (chunk: Buffer) => {
            body += chunk.toString();
          });
          response.on("end", () => resolve({ status: response.statusCode ?? 0, body }));
        },
      );
      call.on("error", reject);
      // The JSON is cut in the middle: this part goes out at once, the signal follows after 200 ms
      // and the rest 300 ms later. A server that dropped open requests on SIGTERM would make
      // `call` fail and reject `answer`.
      call.write('{"now": ');
      // the request is half sent when the signal arrives
      setTimeout(() => {
        server.process.kill("SIGTERM");
        setTimeout(() => call.end("1767225600000}"), 300);
      }, 200);
    });
    const exit = waitForExit(server);
    const { status, body } = await answer;
    expect(status).toBe(200);
    // A lower bound rather than equality, so a clock that runs on after being set passes too.
    expect((JSON.parse(body) as { now: number }).now).toBeGreaterThanOrEqual(1767225600000);
    await expect(exit).resolves.toBe(0);
    await server.stop();
  });

  it("refuses to start on an unusable setting and names the variable in one line", () => {
    const result = spawnSync(process.execPath, [join(repositoryRoot, "server", "dist", "main.js")], {
      env: { ...process.env, PEMBY_PORT: "eighty" },
      encoding: "utf8",
      timeout: 20_000,
    });
    // Had the server started after all, the timeout would kill it after 20 seconds and the status
    // would be null, not 2.
    expect(result.status).toBe(2);
    // Without the multiline flag `$` matches only at the very end, so a stack trace after the
    // message fails the test.
    expect(result.stderr.trim()).toMatch(/^pemby: invalid setting PEMBY_PORT: [^\n]+$/);
  });
});
