import type { FastifyInstance } from "fastify";
import type { ServerConfig } from "../config.js";

/** `GET /v1/config`: the deployment settings the app shows, open to everyone. */
export function registerConfigRoute(app: FastifyInstance, config: ServerConfig): void {
  // the origin goes in front of invite links, so a link shared from any address opens the public app;
  // the legal pages name the operator and the host the coach's questions go to (never the full URL,
  // which may carry credentials)
  const answer = {
    feedbackUrl: config.feedbackUrl,
    publicOrigin: config.publicOrigin,
    operator: config.operator,
    coachProvider: config.llm === undefined ? null : new URL(config.llm.url).host,
  };
  app.get("/v1/config", async () => answer);
}
