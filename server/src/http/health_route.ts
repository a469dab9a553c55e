/*
 * Answers a fixed ok at /healthz without consulting sessions or storage.
 */
import type { FastifyInstance } from "fastify";

export function registerHealthRoute(app: FastifyInstance): void {
  app.get("/healthz", async () => ({ ok: true }));
}
