/*
 * Runs the server process from settings to exit code. The settings come first, because the data
 * folder, logger and clock depend on them, and `startServer` gets the results. The first SIGTERM
 * or SIGINT then closes the server.
 */
import { mkdirSync } from "node:fs";
import { pino } from "pino";
import { AdjustableClock, systemClock } from "./clock.js";
import { ConfigError, readConfig } from "./config.js";
import { startServer } from "./server.js";

function loadConfig() {
  try {
    return readConfig(process.env, process.cwd());
  } catch (error) {
    // No logger exists yet, since its level comes from the settings, so the message goes straight
    // to stderr.
    if (error instanceof ConfigError) {
      process.stderr.write(`pemby: invalid setting ${error.message}\n`);
      process.exit(2);
    }
    throw error;
  }
}

const config = loadConfig();
mkdirSync(config.dataDir, { recursive: true });
const logger = pino({ level: config.logLevel });
const clock = config.testClock ? new AdjustableClock() : systemClock;
const server = await startServer({ config, clock, logger });
logger.info(`[http] Pemby listening on ${server.url}`);

let stopping = false;
for (const signal of ["SIGTERM", "SIGINT"] as const) {
  process.on(signal, () => {
    // Both signals share this flag, so a second one can't call `close` again.
    if (stopping) return;
    stopping = true;
    logger.info(`[http] ${signal}: finishing in-flight requests`);
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        logger.error({ err: error }, "[http] shutdown failed");
        process.exit(1);
      },
    );
  });
}
