/*
 * Assembles the Fastify instance from services that the caller has already built. Server-wide
 * behaviour such as headers, error handling and body parsing is set up first, then the API routes,
 * and last the static files if a built app exists. The routes share one store, one clock and one
 * account service, so they all see the same state and time. Configuration is read here once, while
 * the app is being built.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import fastifyStatic from "@fastify/static";
import fastifyWebsocket from "@fastify/websocket";
import Fastify, { type FastifyBaseLogger, type FastifyInstance, LogController } from "fastify";
import { registerAuthRoutes } from "../auth/index.js";
import { sessionCollections, sessionsEndedBy } from "../auth/session_endings.js";
import type { Clock } from "../clock.js";
import type { ServerConfig } from "../config.js";
import { callableRegistry } from "../functions/registry.js";
import { inputLimitsOf } from "../input/json_input.js";
import { pushEndpointPolicyOf } from "../push/push_endpoint_policy.js";
import { pushTokenProblem } from "../push/push_subscription.js";
import { registerVapidKeyRoute } from "../push/vapid_key_route.js";
import type { ServerServices } from "../services.js";
import { StorageCeiling } from "../store/storage_ceiling.js";
import { cachingOfBuiltFiles } from "./built_file_caching.js";
import { registerCalendarFeedRoute } from "./calendar_feed_route.js";
import { registerCallableRoute } from "./callable_route.js";
import { registerClosingConnections } from "./closing_connections.js";
import { registerCommitRoute } from "./commit_route.js";
import { registerConfigRoute } from "./config_route.js";
import { registerErrorHandling } from "./error_handling.js";
import { registerHealthRoute } from "./health_route.js";
import { inlineScriptSources } from "./inline_script_hashes.js";
import { registerJsonBodies } from "./json_body.js";
import { registerLiveRoute } from "./live_route.js";
import { registerSecurityHeaders } from "./security_headers.js";
import { registerServerTimeHeader } from "./server_time_header.js";
import { registerTestClockRoute } from "./test_clock_route.js";

export interface AppDependencies {
  readonly config: ServerConfig;
  readonly clock: Clock;
  readonly logger: FastifyBaseLogger;
  readonly services: ServerServices;
}

/** The HTTP application: API routes plus the built app, without listening yet. */
export async function buildApp({
  config,
  clock,
  logger,
  services,
}: AppDependencies): Promise<FastifyInstance> {
  // Per-request logging is off. On close, idle keep-alive connections are dropped at once, while
  // those with a request under way may finish it.
  const app = Fastify({
    loggerInstance: logger,
    bodyLimit: config.limits.maxBodyBytes,
    // the throttles count per client address, which behind a proxy only the proxy knows
    trustProxy: config.trustProxy,
    forceCloseConnections: "idle",
    logController: new LogController({ disableRequestLogging: true }),
    // a wrong kind is an error, never silently converted or dropped
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
  });
  // Looked up once, as both the error handling and the static files depend on it and must agree. A
  // build added later is noticed only after a restart.
  const hasClientApp = existsSync(join(config.clientDir, "index.html"));
  registerClosingConnections(app);
  await registerSecurityHeaders(app, config.publicOrigin, inlineScriptSources(config.clientDir));
  registerServerTimeHeader(app, clock);
  registerErrorHandling(app, hasClientApp);
  registerJsonBodies(app, inputLimitsOf(config.limits));
  registerHealthRoute(app);
  registerConfigRoute(app, config);
  registerVapidKeyRoute(app, services.push.publicKey);
  // Without the setting the route does not exist at all, so the clock cannot be reached over HTTP.
  if (config.testClock) registerTestClockRoute(app, clock);
  // ws would otherwise accept frames up to 100 MiB; the hub answers anything over 64 KB with an error
  await app.register(fastifyWebsocket, { options: { maxPayload: config.limits.maxBodyBytes } });
  // Spread into the commit and live routes, so both work on the same store and check sessions
  // against the same accounts.
  const storeAccess = { store: services.store, sessions: services.accounts, clock, logger };
  registerAuthRoutes(app, { accounts: services.accounts });
  const pushEndpoints = pushEndpointPolicyOf(config);
  // One ceiling serves the commit and the callable route, so writes by either way are held to the
  // same `maxUserBytes`.
  const storage = new StorageCeiling(services.store, config.limits.maxUserBytes);
  registerCommitRoute(app, {
    ...storeAccess,
    // Binds the endpoint policy here, so the commit route needs to know only the token.
    pushTokens: (token) => pushTokenProblem(token, pushEndpoints),
    storage,
  });
  // Needs the WebSocket plugin registered and awaited above, because that plugin handles only
  // routes added after it. Sockets are limited both per account and per address.
  registerLiveRoute(app, {
    ...storeAccess,
    sessionsEndedBy,
    sessionCollections,
    inputLimits: inputLimitsOf(config.limits),
    limits: {
      socketsPerAccount: config.limits.socketsPerAccount,
      authTimeoutMs: config.limits.socketAuthTimeoutMs,
    },
    socketsPerAddress: config.limits.socketsPerAddress,
  });
  registerCallableRoute(app, {
    functions: callableRegistry(config),
    sessions: services.accounts,
    store: services.store,
    clock,
    storage,
  });
  registerCalendarFeedRoute(app, { store: services.store, clock });
  // With `wildcard` off, the plugin adds a route for each file it finds at startup. Other paths
  // fall through to the not-found handling, which was told about the client app above.
  if (hasClientApp) {
    // the build writes brotli and gzip copies beside the files; a browser that takes one gets it
    await app.register(fastifyStatic, {
      root: config.clientDir,
      wildcard: false,
      index: ["index.html"],
      preCompressed: true,
      setHeaders: cachingOfBuiltFiles(config.clientDir),
      // source maps would hand out the app's source; served only where a setting asks for them
      allowedPath: (path) => config.serveSourceMaps || !path.endsWith(".map"),
    });
  } else {
    // A missing build is no startup error: the API routes above work without it.
    logger.warn(`[http] no built app in ${config.clientDir}; serving the API only`);
  }
  return app;
}
