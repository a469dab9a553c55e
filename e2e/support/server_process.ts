import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

export const repositoryRoot = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

export interface ServerProcess {
  readonly url: string;
  readonly port: number;
  /** the server's data directory (database, mail outbox) */
  readonly dataDir: string;
  readonly process: ChildProcess;
  readonly output: () => string;
  /** Sends SIGTERM and resolves with the exit code; removes the data directory unless it was given. */
  stop(): Promise<number | null>;
  /** Ends the process at once with SIGKILL, as a crash would; the data directory stays. */
  kill(): Promise<void>;
}

export interface ServerProcessOptions {
  /** an existing data directory to start on (it is left in place); default: a fresh one */
  readonly dataDir?: string;
  /** a fixed port, e.g. to restart a server where the open app expects it; default: a free one */
  readonly port?: number;
  /** links the server sends out (invite links) name the address the browser reaches it at */
  readonly linksToItself?: boolean;
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      const port = typeof address === "object" && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** Starts the built server (`server/dist/main.js`) as its own process with a fresh data directory. */
export async function startServerProcess(
  env: Record<string, string> = {},
  options: ServerProcessOptions = {},
): Promise<ServerProcess> {
  const port = options.port ?? (await freePort());
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), "pemby-e2e-"));
  let output = "";
  const child = spawn(process.execPath, [join(repositoryRoot, "server", "dist", "main.js")], {
    cwd: repositoryRoot,
    env: {
      ...process.env,
      PEMBY_PORT: String(port),
      PEMBY_HOST: "127.0.0.1",
      PEMBY_DATA_DIR: dataDir,
      PEMBY_TEST_CLOCK: "1",
      PEMBY_LOG_LEVEL: "warn",
      // every browser-test account signs up from 127.0.0.1
      PEMBY_SIGNUP_RATE: "10000/3600",
      PEMBY_SOCKETS_PER_ADDRESS: "10000",
      ...(options.linksToItself ? { PEMBY_PUBLIC_ORIGIN: `http://127.0.0.1:${port}` } : {}),
      ...env,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  child.stdout?.on("data", (chunk: Buffer) => {
    output += chunk.toString();
  });
  child.stderr?.on("data", (chunk: Buffer) => {
    output += chunk.toString();
  });
  const exited = new Promise<number | null>((resolve) => child.once("exit", (code) => resolve(code)));
  const url = `http://127.0.0.1:${port}`;
  await waitForHealth(url, exited, () => output);
  return {
    url,
    port,
    dataDir,
    process: child,
    output: () => output,
    async stop() {
      if (child.exitCode === null) child.kill("SIGTERM");
      const code = await exited;
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
      return code;
    },
    async kill() {
      if (child.exitCode === null) child.kill("SIGKILL");
      await exited;
    },
  };
}

async function waitForHealth(
  url: string,
  exited: Promise<number | null>,
  output: () => string,
): Promise<void> {
  let hasExited = false;
  void exited.then(() => {
    hasExited = true;
  });
  for (let attempt = 0; attempt < 200; attempt++) {
    if (hasExited) throw new Error(`server exited during start:\n${output()}`);
    try {
      const response = await fetch(`${url}/healthz`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`server did not become healthy:\n${output()}`);
}
