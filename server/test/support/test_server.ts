import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pino } from "pino";
import { AdjustableClock } from "../../src/clock.js";
import { readConfig, type ServerConfig } from "../../src/config.js";
import { type RunningServer, startServer } from "../../src/server.js";

export interface TestServer extends RunningServer {
  readonly clock: AdjustableClock;
  readonly config: ServerConfig;
  /** Stops the server and removes its data directory. */
  stop(): Promise<void>;
}

/** A real server on a free loopback port with a fresh data directory. */
export async function startTestServer(env: Record<string, string> = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), "pemby-test-"));
  const config = readConfig(
    {
      PEMBY_PORT: "0",
      PEMBY_HOST: "127.0.0.1",
      PEMBY_DATA_DIR: dataDir,
      PEMBY_CLIENT_DIR: join(dataDir, "no-client"),
      PEMBY_TEST_CLOCK: "1",
      ...env,
    },
    process.cwd(),
  );
  const clock = new AdjustableClock();
  const server = await startServer({ config, clock, logger: pino({ level: "silent" }) });
  return {
    ...server,
    clock,
    config,
    async stop() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
