import type { FastifyBaseLogger } from "fastify";
import type { Clock } from "./clock.js";
import type { ServerConfig } from "./config.js";
import { buildApp } from "./http/app.js";
import { createServices, type ServerServices, type ServiceOptions } from "./services.js";

export interface RunningServer {
  readonly url: string;
  readonly port: number;
  readonly services: ServerServices;
  /** Stops accepting connections, finishes in-flight requests, then closes the store. */
  close(): Promise<void>;
}

export interface ServerOptions extends ServiceOptions {
  readonly config: ServerConfig;
  readonly clock: Clock;
  readonly logger: FastifyBaseLogger;
}

/** Opens the services, builds the app and listens on the configured host and port (0 picks a free one). */
export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const services = await createServices(options);
  const app = await buildApp({ ...options, services });
  try {
    await app.listen({ port: options.config.port, host: options.config.host });
  } catch (error) {
    await services.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : options.config.port;
  return {
    url: `http://localhost:${port}`,
    port,
    services,
    async close() {
      await app.close();
      await services.close();
    },
  };
}
