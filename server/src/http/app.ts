import { existsSync } from "node:fs";
import { join } from "node:path";
import fastifyStatic from "@fastify/static";
import fastifyWebsocket from "@fastify/websocket";
import Fastify, { type FastifyBaseLogger, type FastifyInstance, LogController } from "fastify";
import { registerAuthRoutes } from "../auth/index.js";
import type { Clock } from "../clock.js";
import type { ServerConfig } from "../config.js";
import { callableRegistry } from "../functions/registry.js";
import { registerVapidKeyRoute } from "../push/vapid_key_route.js";
import type { ServerServices } from "../services.js";
import { registerCallableRoute } from "./callable_route.js";
import { registerClosingConnections } from "./closing_connections.js";
import { registerCommitRoute } from "./commit_route.js";
import { registerConfigRoute } from "./config_route.js";
import { registerErrorHandling } from "./error_handling.js";
import { registerHealthRoute } from "./health_route.js";
import { registerLiveRoute } from "./live_route.js";
import { registerServerTimeHeader } from "./server_time_header.js";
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
  registerServerTimeHeader(app, clock);
  registerErrorHandling(app, hasClientApp);
  registerHealthRoute(app);
  registerConfigRoute(app, config);
  registerVapidKeyRoute(app, services.push.publicKey);
  if (config.testClock) registerTestClockRoute(app, clock);
  // ws would otherwise accept frames up to 100 MiB; the hub answers anything over 64 KB with an error
  await app.register(fastifyWebsocket, { options: { maxPayload: maxBodyBytes } });
  const storeAccess = { store: services.store, sessions: services.accounts, clock, logger };
  registerAuthRoutes(app, { accounts: services.accounts });
  registerCommitRoute(app, storeAccess);
  registerLiveRoute(app, storeAccess);
  registerCallableRoute(app, {
    functions: callableRegistry(config),
    sessions: services.accounts,
    store: services.store,
    clock,
  });
  if (hasClientApp) {
    // the build writes brotli and gzip copies beside the files; a browser that takes one gets it
    await app.register(fastifyStatic, {
      root: config.clientDir,
      wildcard: false,
      index: ["index.html"],
      preCompressed: true,
    });
  } else {
    logger.warn(`[http] no built app in ${config.clientDir}; serving the API only`);
  }
  return app;
}
