import type { AppDependencies } from "./http/app.js";
import { buildApp } from "./http/app.js";

export interface RunningServer {
  readonly url: string;
  readonly port: number;
  /** Stops accepting connections and resolves once in-flight requests have finished. */
  close(): Promise<void>;
}

/** Builds the server and listens on the configured host and port (0 picks a free one). */
export async function startServer(dependencies: AppDependencies): Promise<RunningServer> {
  const app = await buildApp(dependencies);
  await app.listen({ port: dependencies.config.port, host: dependencies.config.host });
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : dependencies.config.port;
  return {
    url: `http://localhost:${port}`,
    port,
    close: () => app.close(),
  };
}
