import { existsSync } from "node:fs";
import { join } from "node:path";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyBaseLogger, type FastifyInstance, LogController } from "fastify";
import { registerAuthRoutes } from "../auth/index.js";
import type { Clock } from "../clock.js";
import type { ServerConfig } from "../config.js";
import { callableRegistry } from "../functions/registry.js";
import type { ServerServices } from "../services.js";
import { registerCallableRoute } from "./callable_route.js";
import { registerClosingConnections } from "./closing_connections.js";
import { registerErrorHandling } from "./error_handling.js";
import { registerHealthRoute } from "./health_route.js";
import { registerTestClockRoute } from "./test_clock_route.js";

export interface AppDependencies {
  readonly config: ServerConfig;
  readonly clock: Clock;
  readonly logger: FastifyBaseLogger;
  readonly services: ServerServices;
}

const maxBodyBytes = 1024 * 1024;

/** The HTTP application: API routes plus the built app, without listening yet. */
export async function buildApp({
  config,
  clock,
  logger,
  services,
}: AppDependencies): Promise<FastifyInstance> {
  const app = Fastify({
    loggerInstance: logger,
    bodyLimit: maxBodyBytes,
    forceCloseConnections: "idle",
    logController: new LogController({ disableRequestLogging: true }),
    // a wrong kind is an error, never silently converted or dropped
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
  });
  const hasClientApp = existsSync(join(config.clientDir, "index.html"));
  registerClosingConnections(app);
  registerErrorHandling(app, hasClientApp);
  registerHealthRoute(app);
  if (config.testClock) registerTestClockRoute(app, clock);
  registerAuthRoutes(app, { accounts: services.accounts });
  registerCallableRoute(app, {
    functions: callableRegistry(),
    sessions: services.accounts,
    store: services.store,
    clock,
  });
  if (hasClientApp) {
    await app.register(fastifyStatic, { root: config.clientDir, wildcard: false, index: ["index.html"] });
  } else {
    logger.warn(`[http] no built app in ${config.clientDir}; serving the API only`);
  }
  return app;
}
