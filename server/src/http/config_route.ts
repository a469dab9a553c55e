import type { FastifyInstance } from "fastify";
import type { ServerConfig } from "../config.js";

/** `GET /v1/config`: the deployment settings the app shows, open to everyone. */
export function registerConfigRoute(app: FastifyInstance, config: ServerConfig): void {
  const answer = { feedbackUrl: config.feedbackUrl };
  app.get("/v1/config", async () => answer);
}
